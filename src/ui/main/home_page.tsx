import { PlaceholderTabPage } from './placeholder_tab_page';

/** The 首页 tab; its content comes with its own feature. */
export function HomePage() {
  return <PlaceholderTabPage title="首页" />;
}
