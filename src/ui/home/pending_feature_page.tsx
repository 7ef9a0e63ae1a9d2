import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { CommonAppBar } from '@/widgets/common_app_bar';

/** A page of the home tab's roads that comes with its own feature: its title bar over a plain page. */
export function PendingFeaturePage({ title }: { title: string }) {
  useScreenUtil();
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.sheetBackground }}
    >
      <CommonAppBar navigatorTitle={title} />
      <p
        style={{
          margin: `${w(40)}px 0 0`,
          textAlign: 'center',
          fontSize: nsp(14),
          color: Colors.textSecondary,
        }}
      >
        该功能即将开放
      </p>
    </div>
  );
}
