/** The 首页 tab lives with its feature. */
export { HomePage } from '@/ui/home/home_page';
