import { AppTopBar } from '@/widgets/common_app_bar';

/** The 财务 tab; its content comes with its own feature. */
export function FinancePage() {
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
          财务
        </div>
      </AppTopBar>
    </div>
  );
}
