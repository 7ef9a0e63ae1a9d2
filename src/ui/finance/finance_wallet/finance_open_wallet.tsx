/*
 * Runs the opening of a wallet as a four-step machine whose progress is the step number. One
 * button serves all steps: submit looks at step and runs the matching handler inside a single
 * flight. The identity and phone steps check their input, call the API and advance on an accepted
 * reply; the agreement step opens a web page and advances on the address that page returns to. The
 * input is held by this screen, so the handlers read it directly and can empty it.
 */
import { Fragment, useRef, useState } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { useCall } from '@/api/use_call';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { DialogTextButton, showDialog } from '@/platform/dialog';
import { Navigator } from '@/platform/navigator';
import { Colors } from '@/res/colors';
import { CommonUtils } from '@/utils/common_utils';
import { useFormattedInput } from '@/widgets/input_formatters';
import { PageScaffold } from '@/widgets/page_scaffold';
import { RoundButton } from '@/widgets/round_button';
import { webBaseUrl } from '@/ui/web/web_address';
import { FinanceIcon } from '../finance_icons';
import { openWebPage } from '../finance_pages';
import { signJumpUrl, signOutcome } from './sign_result';
import {
  IDENTITY_FORMATTERS,
  NAME_FORMATTERS,
  WallentAgreementWidget,
  WallentApproveWidget,
  WallentBindWidget,
} from './wallet_panels';

/**
 * Index i holds the label of step i + 1. SignWalletStep maps over this list, so its length also
 * sets the number of markers.
 */
export const STEP_LABELS = ['实名认证', '签署电子协议', '绑定安全手机', '注册成功'] as const;
/**
 * Step 4 has no entry and takes the fallback text where the button is built.
 */
const BUTTON_TEXTS: Record<number, string> = { 1: '下一步', 2: '签署电子协议', 3: '确定绑定' };
export const IDENTITY_MISMATCH_TEXT = '真实姓名与身份证号不一致';

/** Where an opening starts: the sign status when it is 2 to 4, the identity step otherwise. */
export function startStep(signStatus: string | null | undefined): number {
  // Number(undefined) is NaN and Number(null) is 0, so both end at 1, as do '2.5' and '5'; '3'
  // gives 3.
  const n = Number(signStatus);
  return Number.isInteger(n) && n >= 2 && n <= 4 ? n : 1;
}

/** The four markers with their connectors, and the labels, green up to the current step. */
export function SignWalletStep({ step }: { step: number }) {
  useScreenUtil();
  const tone = (n: number) => (step >= n || n === 1 ? Colors.walletStep : Colors.disabled);
  return (
    <div
      data-testid="wallet-steps"
      style={{ background: Colors.white, padding: `${w(20)}px ${w(16)}px ${w(14)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
        {STEP_LABELS.map((label, i) => {
          // A connector belongs to the marker on its right: at step 2 the one leading into 2 is
          // green and the one into 3 is grey. The labels below test step > i, which equals step >=
          // n because n is i + 1.
          const n = i + 1;
          return (
            <Fragment key={label}>
              {n > 1 && (
                <span
                  data-icon={step >= n ? 'ic_financial_point' : 'ic_financial_point_grey'}
                  style={{ flex: 1, height: 0, borderTop: `2px dotted ${tone(n)}`, margin: `0 ${w(6)}px` }}
                />
              )}
              <span
                data-testid={`wallet-step-${n}`}
                data-active={step >= n || n === 1}
                style={{
                  width: w(28),
                  height: w(28),
                  borderRadius: w(6),
                  transform: 'rotate(45deg)',
                  background: tone(n),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flex: 'none',
                }}
              >
                <span style={{ transform: 'rotate(-45deg)', display: 'flex' }}>
                  <FinanceIcon name={`ic_financial_${n}`} size={w(16)} color={Colors.white} />
                </span>
              </span>
            </Fragment>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(14) }}>
        {STEP_LABELS.map((label, i) => (
          <span
            key={label}
            style={{
              fontSize: nsp(12),
              color: i === 0 || step > i ? Colors.walletStep : Colors.textSecondary,
            }}
          >
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}

/** The failed-identity card: the reason, "取消" (and back) keeps the input, "重新填写" empties it. */
function showApproveDialog(desc: string): Promise<'retry' | undefined> {
  // The promise resolves with what close receives: 'retry' from the right button, undefined from
  // the left. A tap on the mask is ignored, so a stray touch does not dismiss the reason.
  return showDialog<'retry'>(
    (close) => (
      <div style={{ width: w(280), borderRadius: w(10), background: Colors.white, overflow: 'hidden' }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: w(10),
            padding: w(20),
          }}
        >
          <FinanceIcon name="ic_failure_icon" size={w(44)} color={Colors.danger} />
          <span style={{ fontSize: nsp(17), fontWeight: 500, color: Colors.text }}>认证失败</span>
          <span style={{ fontSize: nsp(14), color: Colors.danger, textAlign: 'center' }}>{desc}</span>
        </div>
        <div
          style={{
            height: w(48),
            display: 'flex',
            alignItems: 'center',
            borderTop: `0.5px solid ${Colors.divider}`,
          }}
        >
          <DialogTextButton text="取消" color={Colors.textSecondary} onTap={() => close()} />
          <div style={{ width: 0.5, height: w(24), background: Colors.divider }} />
          <DialogTextButton text="重新填写" color={Colors.primary} onTap={() => close('retry')} />
        </div>
      </div>
    ),
    { closeOnMaskClick: false, closeOnBack: true },
  );
}

/** The e-agreement page's address, which is the whole of the reply's data. */
function readAddress(data: unknown): string {
  // Throwing keeps an empty reply, or one of another type, from being opened as a page.
  if (typeof data !== 'string' || data === '') throw new Error('signContract: no address');
  return data;
}

/**
 * "开通钱包": identity, the e-agreement signed on its own page, the secure phone, then done.
 * It starts at the step the sign status gives and only moves forward.
 */
export function FinanceOpenWallet({
  merchantNature,
  signStatus,
}: {
  merchantNature: string;
  signStatus: string;
}) {
  useScreenUtil();
  const { call, callReply } = useCall();
  // Read on the first render only; a later signStatus does not move a screen already under way.
  const [step, setStep] = useState(() => startStep(signStatus));
  const [ticked, setTicked] = useState(false);
  const [signFailed, setSignFailed] = useState(false);
  const name = useFormattedInput(NAME_FORMATTERS);
  const identityId = useFormattedInput(IDENTITY_FORMATTERS);
  // A ref, since nothing this screen draws depends on these values: typing need not re-render it,
  // and bindMobile reads the latest ones at the tap.
  const phone = useRef({ phone: '', verificationCode: '' });
  // fixed when the screen opens, from the environment then in force
  const [jumpUrl] = useState(() => signJumpUrl(webBaseUrl()));

  const personalAuth = async () => {
    const body = { identityId: identityId.value, name: name.value };
    // Checks run in field order and the first failure ends the attempt with one toast, before any
    // request. The blank test comes before isCardId so that an empty field gets its own text.
    if (body.name === '') return CommonUtils.showToast('请输入真实姓名');
    if (body.identityId === '') return CommonUtils.showToast('请输入身份证号码');
    if (!CommonUtils.isCardId(body.identityId)) return CommonUtils.showToast('请输入正确的身份证号码');
    if (!ticked) return CommonUtils.showToast('请阅读并同意《鸿途货运钱包协议》');
    // a refusal without a text of its own reads as the mismatch
    const reply = await callReply(Api.personalAuthAccount(body), undefined, {
      fallback: IDENTITY_MISMATCH_TEXT,
    });
    // Without a reply there is nothing to judge, so input and step stay as they are.
    if (!reply) return undefined;
    if (reply.ok) return setStep(2);
    // The await keeps the flight busy while the card is up. Only 'retry' clears the two inputs;
    // ticked is left alone.
    if ((await showApproveDialog(reply.desc)) === 'retry') {
      name.setText('');
      identityId.setText('');
    }
    return undefined;
  };

  const signContract = async () => {
    // a refusal says its text, as the other steps do; the step stays
    const address = await call(
      Api.signContractAccount({ jumpUrl, source: '1', merchantNature }),
      readAddress,
    );
    if (address === undefined) return;
    // The page may report several addresses. After the first verdict the rest are ignored, since a
    // further pop would take away the wallet screen itself.
    let decided = false;
    // The flight lasts while the page is open: a second tap before it shows would sign twice.
    await openWebPage(address, ({ url }) => {
      if (decided) return;
      const outcome = signOutcome(url, jumpUrl);
      // null means some other page, such as the contract itself, so the signing goes on.
      if (outcome === null) return;
      decided = true;
      // Both outcomes close the page; a failure stays on step 2 with the notice on. Leaving by
      // back does not come through here, so it sets no notice.
      Navigator.pop();
      if (outcome === 'failed') setSignFailed(true);
      else setStep(3);
    });
  };

  const bindMobile = async () => {
    const body = { ...phone.current };
    // A blank and a malformed number share one text; ten digits such as '1390000000' are refused
    // here.
    if (body.phone === '' || !CommonUtils.isPhoneNumber(body.phone))
      return CommonUtils.showToast('请先输入安全手机');
    // The code is checked only for being filled in; whether it is right is left to the reply.
    if (body.verificationCode === '') return CommonUtils.showToast('请先发送验证码');
    // a refusal is toasted by the call layer; only an accepted reply moves on
    if ((await call(Api.bindMobile(body))) === undefined) return undefined;
    return setStep(4);
  };

  // One busy mark over the three step calls: a second tap while one is out does nothing.
  const [submit, busy] = useSingleFlight(async () => {
    // Each handler is awaited so that the flight covers its whole run, including the time a card
    // or page is open.
    if (step === 1) await personalAuth();
    else if (step === 2) await signContract();
    else if (step === 3) await bindMobile();
    else if (step === 4) Navigator.pop();
  });

  // Built once and placed by the step: under the panel in steps 1 to 3, inside the success block
  // in step 4.
  const button = (
    <div data-testid="wallet-button" style={{ padding: `${w(24)}px ${w(16)}px` }}>
      <RoundButton
        enabled
        loading={busy}
        interval={0}
        height={w(44)}
        text={BUTTON_TEXTS[step] ?? '返回钱包首页'}
        textStyle={{ fontSize: nsp(16) }}
        onPressed={() => void submit()}
      />
    </div>
  );

  // A panel is mounted only during its own step. The phone panel's callbacks each replace one key
  // and copy the other, so typing the code does not lose the phone.
  return (
    <PageScaffold title="开通钱包" background={Colors.sheetBackground} scroll>
      <SignWalletStep step={step} />
      <div style={{ marginTop: w(10) }}>
        {step === 1 && (
          <WallentApproveWidget name={name} identityId={identityId} ticked={ticked} onTick={setTicked} />
        )}
        {step === 2 && <WallentAgreementWidget signFailed={signFailed} />}
        {step === 3 && (
          <WallentBindWidget
            onPhone={(v) => (phone.current = { ...phone.current, phone: v })}
            onCode={(v) => (phone.current = { ...phone.current, verificationCode: v })}
          />
        )}
      </div>
      {step === 4 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            paddingTop: w(40),
            background: Colors.white,
          }}
        >
          <FinanceIcon name="open-wallent" size={w(80)} color={Colors.walletStep} />
          <span style={{ marginTop: w(16), fontSize: nsp(16), color: Colors.text, whiteSpace: 'nowrap' }}>
            恭喜您，成功注册钱包账户~
          </span>
          <div style={{ alignSelf: 'stretch' }}>{button}</div>
        </div>
      ) : (
        button
      )}
    </PageScaffold>
  );
}
