/** The 个人 tab lives with its feature. */
export { PersonalPage } from '@/ui/personal/personal_page';
