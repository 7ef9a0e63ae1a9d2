import { nsp, w } from '@screenutil';
import type { AppVersion } from '@/model/app_version';
import { DialogTextButton, showDialog } from '@/platform/dialog';
import { ThemeColors } from '@/res/colors';

/**
 * Where the home tab's version check shows its upgrade dialog. For now a plain notice of the new
 * version; the upgrade dialog with its download takes this place. Resolves once it is closed;
 * a forced upgrade (the installed build below the lowest allowed) offers no way to close it.
 */
export function showUpgradeAppVersionDialog(version: AppVersion, currentBuildNumber: number): Promise<void> {
  const forced = currentBuildNumber < version.lowestBuild();
  return showDialog<void>(
    (close) => (
      <div
        style={{
          width: w(290),
          borderRadius: w(8),
          background: ThemeColors.colorffffff,
          overflow: 'hidden',
        }}
      >
        <div style={{ padding: `${w(20)}px ${w(16)}px` }}>
          <div style={{ fontSize: nsp(17), fontWeight: 600, color: ThemeColors.color191f25, textAlign: 'center' }}>
            发现新版本{version.versionName ? ` ${version.versionName}` : ''}
          </div>
          <div
            style={{
              marginTop: w(10),
              maxHeight: w(80),
              overflowY: 'auto',
              fontSize: nsp(14),
              color: ThemeColors.color474c51,
              whiteSpace: 'pre-wrap',
            }}
          >
            {version.description ?? ''}
          </div>
        </div>
        {!forced && (
          <div style={{ height: w(48), display: 'flex', borderTop: `0.5px solid ${ThemeColors.colore4e4e4}` }}>
            <DialogTextButton text="关闭" color={ThemeColors.color007aff} onTap={() => close()} />
          </div>
        )}
      </div>
    ),
    { closeOnMaskClick: false },
  ).then(() => undefined);
}
