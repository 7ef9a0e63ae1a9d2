import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { UserOutline } from 'antd-mobile-icons';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { useCall, usePageTie } from '@/api/use_call';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { Config } from '@/common/config';
import { AppVersion, CheckAppVersionParam } from '@/model/app_version';
import { LoginModel } from '@/model/login_model';
import { appUpdater, UpdateError } from '@/platform/app_updater';
import { InstalledVersion } from '@/platform/app_version';
import { Navigator } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { Colors } from '@/res/colors';
import { CommonUtils } from '@/utils/common_utils';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { AssetImage } from '@/widgets/asset_image';
import { logout, Routes } from '@/ui/routes';
import { hasStaffManagement } from './employee/staff_management_gate';
import { showFeedbackDialog } from './feedback_dialog';
import { clickOnKey } from '@/widgets/button_props';

export const DOWNLOADING_TEXT = '正在后台下载...请稍后';

/** "station - name" with a station, the name alone without. */
export function userTitle(session: LoginModel | null): string {
  const name = session?.expressUser?.name ?? '';
  const station = session?.expressStation;
  return station ? `${station.name ?? ''}-${name}` : name;
}

function ItemView({ title, onTap, right }: { title: string; onTap?: () => void; right?: ReactNode }) {
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={onTap ? clickOnKey : undefined}
      onClick={onTap}
      style={{
        height: w(48),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(16)}px`,
        background: Colors.white,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span style={{ flex: 1, fontSize: nsp(16), color: Colors.text }}>{title}</span>
      {right ?? <AssetImage name="ic_load_go" width={w(16)} height={w(16)} />}
    </div>
  );
}

function DividerView() {
  return (
    <div style={{ background: Colors.white, paddingLeft: w(16) }}>
      <div style={{ height: 0.5, background: Colors.divider }} />
    </div>
  );
}

const GAP = () => ({ height: w(9) }) as const;

/** The app's version with the newest build's red dot and 更新, which runs the shared updater. */
function VersionRow({
  versionName,
  latest,
  hasUpdate,
}: {
  versionName: string;
  latest?: AppVersion;
  hasUpdate: boolean;
}) {
  const [progress, setProgress] = useState(0);
  const [update, updating] = useSingleFlight(async () => {
    const updater = appUpdater();
    if (updater.usesStore) {
      await updater.openAppStore(Config.appStoreUrl).catch((e: unknown) => console.warn('app store', e));
      return;
    }
    showToast(DOWNLOADING_TEXT);
    try {
      await updater.downloadAndInstall({
        url: latest?.url,
        allowedHosts: Config.updateHosts,
        onProgress: (received, total) => {
          if (total > 0) setProgress(Math.min(1, received / total));
        },
      });
    } catch (e) {
      if (!(e instanceof UpdateError)) console.warn('update', e);
      showToast(e instanceof UpdateError ? e.message : '升级失败，请稍后重试');
    } finally {
      setProgress(0);
    }
  });
  return (
    <ItemView
      title="版本更新"
      right={
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          {hasUpdate && (
            <span
              data-testid="new-version-dot"
              style={{ width: w(8), height: w(8), borderRadius: '50%', background: Colors.danger }}
            />
          )}
          <span style={{ fontSize: nsp(14), color: Colors.textSecondary }}>当前版本V{versionName}</span>
          {hasUpdate && (
            <Button
              size="mini"
              loading={updating}
              loadingText={progress > 0 ? `${Math.round(progress * 100)}%` : undefined}
              onClick={() => void update()}
              style={
                {
                  '--background-color': Colors.danger,
                  '--border-color': Colors.danger,
                  '--text-color': Colors.white,
                  '--border-radius': `${w(12)}px`,
                  fontSize: nsp(12),
                } as CSSProperties
              }
            >
              更新
            </Button>
          )}
        </div>
      }
    />
  );
}

export interface PersonalPageProps {
  /** whether the tab is the one shown; the tabs stay in place, so leaving it is its deactivation */
  active?: boolean;
}

/** 个人: who is logged in, the devices, password and staff, the documents, the version, logout. */
export function PersonalPage({ active = true }: PersonalPageProps) {
  useScreenUtil();
  const { callReply } = useCall();
  const tie = usePageTie();
  const [session] = useState(() => SpUtil.getObj(StoreKey.userInfo, LoginModel.fromJson));
  const [staffManagement] = useState(hasStaffManagement);
  const [versionName, setVersionName] = useState('');
  const [build, setBuild] = useState<number | null>(null);
  const [latest, setLatest] = useState<AppVersion | undefined>(undefined);

  const checkNewAppVersion = useRef(async () => {});
  checkNewAppVersion.current = async () => {
    const reply = await callReply(Api.checkAppVersion(CheckAppVersionParam.forPlatform()), AppVersion.ofData);
    // a failed request leaves the row as it was; any reply without a readable version clears it
    if (!reply) return;
    setLatest(reply.ok ? reply.data : undefined);
  };

  useEffect(() => {
    void tie(InstalledVersion.info()).then(
      (info) => {
        setVersionName(info.version);
        const n = Number.parseInt(info.build, 10);
        setBuild(Number.isFinite(n) ? n : 0);
      },
      (e: unknown) => console.warn('app version', e),
    );
    void checkNewAppVersion.current();
  }, [tie]);

  // Every second time the tab is left, the version is asked for again.
  const departures = useRef(0);
  const wasActive = useRef(active);
  useEffect(() => {
    if (wasActive.current && !active) {
      departures.current += 1;
      if (departures.current % 2 === 0) void checkNewAppVersion.current();
    }
    wasActive.current = active;
  }, [active]);

  const hasUpdate = build !== null && latest !== undefined && latest.hasUpdateFor(build);

  return (
    <div
      style={{
        minHeight: '100%',
        background: Colors.pageBackground,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: w(20),
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          padding: `${w(20)}px ${w(16)}px`,
          background: Colors.white,
        }}
      >
        <div
          data-image="ic_user_avatar"
          style={{
            flex: 'none',
            width: w(60),
            height: w(60),
            borderRadius: '50%',
            background: Colors.primaryTint,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <UserOutline style={{ fontSize: w(34), color: Colors.primary }} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="user-title"
            style={{
              fontSize: nsp(18),
              fontWeight: 600,
              color: Colors.text,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {userTitle(session)}
          </div>
          <div
            data-testid="company-name"
            style={{ marginTop: w(6), fontSize: nsp(14), color: Colors.textSecondary }}
          >
            {session?.expressCompany?.name ?? ''}
          </div>
        </div>
      </div>
      <div style={GAP()} />
      <ItemView title="设备管理" onTap={() => void Navigator.push(Routes.printerManage())} />
      <DividerView />
      <ItemView title="修改密码" onTap={() => void Navigator.push(Routes.updatePassword())} />
      <DividerView />
      {staffManagement && (
        <ItemView title="员工管理" onTap={() => void Navigator.push(Routes.employeeManagementList())} />
      )}
      <div style={GAP()} />
      <ItemView title="用户协议" onTap={() => void Navigator.push(Routes.userAgreement())} />
      <DividerView />
      <ItemView title="隐私政策" onTap={() => void Navigator.push(Routes.privacyPolicy())} />
      <DividerView />
      <ItemView title="意见反馈" onTap={() => void showFeedbackDialog()} />
      <DividerView />
      <ItemView title="联系我们" onTap={() => void CommonUtils.call(Config.customerServicePhone)} />
      <DividerView />
      <VersionRow versionName={versionName} latest={latest} hasUpdate={hasUpdate} />
      <div style={GAP()} />
      <div
        role="button"
        tabIndex={0}
        onKeyDown={clickOnKey}
        onClick={() => void logout()}
        style={{
          height: w(48),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: Colors.white,
          fontSize: nsp(16),
          color: Colors.destructive,
          cursor: 'pointer',
        }}
      >
        退出登录
      </div>
    </div>
  );
}
