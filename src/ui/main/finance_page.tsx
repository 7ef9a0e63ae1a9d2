import { PlaceholderTabPage } from './placeholder_tab_page';

/** The 财务 tab; its content comes with its own feature. */
export function FinancePage() {
  return <PlaceholderTabPage title="财务" />;
}
