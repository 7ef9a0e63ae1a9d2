/** The 财务 tab lives with its feature. */
export { FinancePage } from '@/ui/finance/finance_page';
