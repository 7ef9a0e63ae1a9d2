/*
 * Draws the upgrade dialog and runs the upgrade from its button. Whether the upgrade is forced
 * follows from the two build numbers and decides if the close image and the back handler exist. A
 * tap on the button either opens the app store and closes the dialog, or starts a single-flight
 * download whose reports drive the button's text. The share last shown is held twice, in a ref for
 * comparing and in state for drawing, and both must be changed together.
 */
import { useEffect, useRef, useState } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { Config } from '@/common/config';
import type { AppVersion } from '@/model/app_version';
import { appUpdater, UpdateError } from '@/platform/app_updater';
import { showDialog } from '@/platform/dialog';
import { addBackOverlay } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { CommonUtils } from '@/utils/common_utils';
import { Money } from '@/utils/money';
import { RoundButton } from '@/widgets/round_button';
import { clickOnKey } from '@/widgets/button_props';

/**
 * `submitCallback` runs before the upgrade starts, on the store path as well as for a download.
 * `cancelCallback` runs for the close image; closing by back goes straight to `close`.
 */
export interface UpgradeAppVersionContentProps {
  appVersion: AppVersion;
  /** the installed build */
  currentBuildNumber: number;
  cancelCallback: () => void;
  submitCallback: () => void;
  /** removes the dialog */
  close: () => void;
}

/** The button's text: "立即升级" until the download reports, then its share in whole per cent. */
export function upgradeButtonText(progress: number): string {
  // Rounds to the nearest whole number: 0.126 reads 13%, and 0.999 already reads 100%.
  return progress > 0 ? `正在下载(${Math.round(progress * 100)}%)` : '立即升级';
}

function UpgradePicture() {
  return (
    <div
      data-image="bg_app_upgrade"
      style={{
        height: w(200),
        borderRadius: `${w(12)}px ${w(12)}px 0 0`,
        background: `linear-gradient(160deg, ${Colors.brandGradientStart}, ${Colors.brandGradientEnd})`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        paddingLeft: w(24),
        color: Colors.white,
      }}
    >
      <div style={{ fontSize: nsp(24), fontWeight: 600 }}>发现新版本</div>
    </div>
  );
}

/** The new version's notes, "立即升级" with the download's progress, and the close image when allowed. */
export function UpgradeAppVersionContent(props: UpgradeAppVersionContentProps) {
  useScreenUtil();
  const { appVersion, currentBuildNumber } = props;
  // Strictly below: with a lowest build of 11, build 10 is forced and build 11 is not.
  const forced = currentBuildNumber < appVersion.lowestBuild();
  const [progress, setProgress] = useState(0);
  // The updater keeps the `onProgress` of the render in which the download began. That closure
  // would go on seeing the old `progress` state, while a ref gives it the latest share.
  const shown = useRef(0);
  // an optional upgrade closes on back like its close image; a forced one stays
  const closeRef = useRef(props.close);
  // Renewed on each render, because the caller passes a new `close` function each time. The effect
  // can then depend on `forced` alone and not register its overlay again at each render.
  closeRef.current = props.close;
  useEffect(() => {
    if (forced) return undefined;
    // What `addBackOverlay` returns serves as the effect's cleanup. A forced upgrade returns
    // earlier and registers nothing here.
    return addBackOverlay(() => {
      closeRef.current();
      return true;
    });
  }, [forced]);

  const onProgress = (received: number, total: number) => {
    // no length announced: nothing to show
    if (total <= 0) return;
    // exact decimals: a step of just 0.01 must not count as more
    const p = Money.ratio(Math.min(received, total), total);
    // The first report must pass 0.01 too: 2 of 200 leaves the button as it was, 50 of 200 shows
    // 25%. Reports that fall behind the share shown are dropped as well.
    if (p.minus(shown.current).lte(0.01)) return;
    shown.current = p.toNumber();
    setProgress(p.toNumber());
  };

  const [download, downloading] = useSingleFlight(async () => {
    try {
      // On success the progress is left as it is, so the button stays disabled after a download
      // that has shown a share.
      await appUpdater().downloadAndInstall({
        url: appVersion.url,
        allowedHosts: Config.updateHosts,
        onProgress,
      });
    } catch (e) {
      // An UpdateError carries a message meant for the user. Anything else is logged and shown as
      // a general failure text.
      if (!(e instanceof UpdateError)) console.warn('update', e);
      CommonUtils.showToast(e instanceof UpdateError ? e.message : '升级失败，请稍后重试');
      // Without this reset a retry would look stuck: after a failure at 50%, a new report of 25%
      // would count as a step back and be dropped. Setting the state to 0 enables the button
      // again.
      shown.current = 0;
      setProgress(0);
    }
  });

  const onSubmit = () => {
    props.submitCallback();
    const updater = appUpdater();
    if (updater.usesStore) {
      // Not awaited: the dialog closes at once, even for a forced upgrade, and a store that fails
      // to open is only logged.
      void updater.openAppStore(Config.appStoreUrl).catch((e: unknown) => console.warn('app store', e));
      props.close();
      return;
    }
    void download();
  };

  return (
    <div style={{ width: w(290), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: '100%' }}>
        <UpgradePicture />
        <div
          style={{
            background: Colors.white,
            borderRadius: `0 0 ${w(12)}px ${w(12)}px`,
            padding: `${w(16)}px ${w(20)}px ${w(20)}px`,
          }}
        >
          <div
            data-testid="upgrade-description"
            style={{
              height: w(80),
              overflowY: 'auto',
              fontSize: nsp(14),
              color: Colors.textBody,
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-all',
            }}
          >
            {appVersion.description ?? ''}
          </div>
          <div style={{ marginTop: w(16) }}>
            <RoundButton
              text={upgradeButtonText(progress)}
              enabled={progress === 0}
              loading={downloading && progress === 0}
              onPressed={onSubmit}
            />
          </div>
        </div>
      </div>
      {!forced && (
        <svg
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
          aria-label="关闭"
          data-image="ic_cancel_upgrade"
          width={w(28)}
          height={w(28)}
          viewBox="0 0 28 28"
          onClick={() => {
            props.cancelCallback();
            props.close();
          }}
          style={{ marginTop: w(20), cursor: 'pointer' }}
        >
          <circle cx="14" cy="14" r="13" fill="none" stroke={Colors.white} strokeWidth="1.5" />
          <path d="M9 9l10 10M19 9L9 19" stroke={Colors.white} strokeWidth="1.5" strokeLinecap="round" />
        </svg>
      )}
    </div>
  );
}

/**
 * Offers the new version; resolves once the dialog is gone. A forced upgrade (the installed build
 * below the lowest allowed) has no close image, and neither back nor a tap outside closes it.
 */
export function showUpgradeAppVersionDialog(
  version: AppVersion,
  currentBuildNumber: number,
  callbacks: { cancelCallback?: () => void; submitCallback?: () => void } = {},
): Promise<void> {
  // A tap on the mask is ignored for an optional upgrade too, which leaves the close image and
  // back as its ways out. Callbacks not given become empty functions, so the content can call them
  // unchecked.
  return showDialog<void>(
    (close) => (
      <UpgradeAppVersionContent
        appVersion={version}
        currentBuildNumber={currentBuildNumber}
        cancelCallback={callbacks.cancelCallback ?? (() => {})}
        submitCallback={callbacks.submitCallback ?? (() => {})}
        close={() => close()}
      />
    ),
    { closeOnMaskClick: false },
  ).then(() => undefined);
}
