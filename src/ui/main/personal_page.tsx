import { AppTopBar } from '@/widgets/common_app_bar';
import { LogoutWidget } from '@/ui/login/logout_widget';

/** The 个人 tab; its content comes with its own feature. */
export function PersonalPage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6F7' }}>
      <AppTopBar>
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 17,
          }}
        >
          个人
        </div>
      </AppTopBar>
      <LogoutWidget />
    </div>
  );
}
