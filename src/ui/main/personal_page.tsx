import { LogoutWidget } from '@/ui/login/logout_widget';
import { PlaceholderTabPage } from './placeholder_tab_page';
import { Colors } from '@/res/colors';

/** The 个人 tab; its content comes with its own feature. */
export function PersonalPage() {
  return (
    <PlaceholderTabPage title="个人" background={Colors.pageBackground}>
      <LogoutWidget />
    </PlaceholderTabPage>
  );
}
