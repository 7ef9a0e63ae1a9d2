import { AppTopBar } from '@/widgets/common_app_bar';

/** The 首页 tab; its content comes with its own feature. */
export function HomePage() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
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
          首页
        </div>
      </AppTopBar>
    </div>
  );
}
