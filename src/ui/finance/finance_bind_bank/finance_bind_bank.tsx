import { useRef, useState, type CSSProperties } from 'react';
import { Input } from 'antd-mobile';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Api } from '@/api/api';
import { callReply as callAnywhere } from '@/api/call';
import { useCall, usePageTie } from '@/api/use_call';
import { useSingleFlight } from '@/blocs/use_single_flight';
import { Event } from '@/event/event';
import { EventBus } from '@/event/event_bus';
import { JsonReader } from '@/model/json_reader';
import { showDialog, DialogTextButton } from '@/platform/dialog';
import { usePageHandle } from '@/platform/navigator';
import { showToast } from '@/platform/toast';
import { Colors } from '@/res/colors';
import { CommonUtils } from '@/utils/common_utils';
import { AssetImage } from '@/widgets/asset_image';
import { linkProps, tickProps } from '@/widgets/button_props';
import { FormRow } from '@/widgets/form_row';
import {
  CustomizedLengthTextInputFormatter,
  CustomizedTextInputFormatter,
  useFormattedInput,
} from '@/widgets/input_formatters';
import { PageScaffold } from '@/widgets/page_scaffold';
import { RoundButton } from '@/widgets/round_button';
import { FinanceIcon } from '../finance_icons';
import { openUserAgreement } from '../finance_pages';
import { maskIdentityNo } from './identity_mask';

/** What the wallet card read of the merchant before opening the page. */
export interface MerchantInfo {
  identityNo?: string | null;
  realName?: string | null;
}

const CARD_FORMATTERS = [
  new CustomizedTextInputFormatter(/[0-9]/),
  new CustomizedLengthTextInputFormatter(20),
];
const PHONE_FORMATTERS = [
  new CustomizedTextInputFormatter(/[0-9]/),
  new CustomizedLengthTextInputFormatter(11),
];

const readBankName = (data: unknown) => JsonReader.of(data, 'queryCardBin').text('bankName') ?? '';

const fieldStyle = () => ({ '--font-size': `${nsp(15)}px` }) as CSSProperties;

/** The refusal of a binding, with the back end's text and one "确认". */
function showBindRefusal(desc: string): Promise<unknown> {
  return showDialog<void>(
    (close) => (
      <div style={{ width: w(280), borderRadius: w(8), background: Colors.white, overflow: 'hidden' }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: w(12),
            padding: `${w(24)}px ${w(16)}px`,
          }}
        >
          <FinanceIcon name="ic_failure" size={w(44)} color={Colors.danger} />
          <span style={{ fontSize: nsp(15), color: Colors.textSecondary, textAlign: 'center' }}>{desc}</span>
        </div>
        <div style={{ height: w(48), display: 'flex', borderTop: `0.5px solid ${Colors.divider}` }}>
          <DialogTextButton text="确认" color={Colors.primary} onTap={() => close()} />
        </div>
      </div>
    ),
    { closeOnMaskClick: false },
  );
}

/**
 * "绑定银行卡": the merchant's name and masked ID, the card number with its bank looked up as it
 * is typed, the phone the bank keeps, the agreement. A binding closes the page with true.
 */
export function FinanceBindBank({ merchantInfo }: { merchantInfo: MerchantInfo }) {
  useScreenUtil();
  // the number the last answered lookup was for, while it is still the number in the field
  const [bank, setBank] = useState<{ cardNo: string; name: string } | null>(null);
  const [ticked, setTicked] = useState(false);
  const cardText = useRef('');
  const { callReply } = useCall();

  const lookUp = async (text: string) => {
    const reply = await callReply(Api.queryCardBin(text), readBankName);
    // a failed request changes nothing (the client has said what went wrong)
    if (!reply) return;
    // an answer for a number no longer in the field decides nothing
    if (text !== cardText.current) return;
    setBank(reply.ok ? { cardNo: text, name: reply.data } : null);
  };

  const card = useFormattedInput(CARD_FORMATTERS, (text) => {
    if (text === cardText.current) return;
    cardText.current = text;
    setBank(null);
    void lookUp(text);
  });
  const phone = useFormattedInput(PHONE_FORMATTERS);
  const lookedUp = bank !== null && bank.cardNo === card.value ? bank : null;
  const ready = lookedUp !== null && phone.value !== '' && ticked;

  const page = usePageHandle();
  const tie = usePageTie();
  const [bind, binding] = useSingleFlight(async () => {
    const cardNo = lookedUp?.cardNo ?? '';
    if (cardNo === '') return showToast('请输入银行卡号');
    if (phone.value === '') return showToast('请输入银行预留手机号');
    if (!ticked) return showToast('请勾选 我已阅读并同意《用户协议》');
    if (!CommonUtils.isPhoneNumber(phone.value)) return showToast('请输入正确的手机号码');
    // Not the page's own call: a card bound after the clerk went back still reaches the wallet card.
    const reply = await callAnywhere(Api.applyBindBankCard({ cardNo, phone: phone.value }), undefined, {
      okToast: '绑卡成功',
    });
    if (reply?.ok) {
      EventBus.getInstance().emit(Event.refreshFinanceList);
      // this page, not whatever is on top by then (the agreement)
      page.pop(true);
    } else if (reply) {
      // a refusal is shown in a dialog of its own, while the page is there to show it over
      await tie(Promise.resolve());
      await showBindRefusal(reply.desc);
    }
    return undefined;
  });

  return (
    <PageScaffold
      title="绑定银行卡"
      background={Colors.sheetBackground}
      scroll
      bodyStyle={{ paddingTop: w(10) }}
      bottom={
        <div
          data-testid="bind-bar"
          style={{
            flex: 'none',
            padding: `${w(8)}px ${w(16)}px calc(${w(8)}px + env(safe-area-inset-bottom, 0px))`,
            background: Colors.white,
          }}
        >
          {/* faded until ready, yet a tap always runs the checks and says what is missing */}
          <RoundButton
            enabled
            notReady={!ready}
            loading={binding}
            interval={0}
            height={w(44)}
            text="确定"
            textStyle={{ fontSize: nsp(16) }}
            onPressed={() => void bind()}
          />
        </div>
      }
    >
      <FormRow label="姓名">
        <span style={{ color: Colors.textSecondary }}>{merchantInfo.realName ?? ''}</span>
      </FormRow>
      <FormRow label="身份证号">
        <span style={{ color: Colors.textSecondary }}>{maskIdentityNo(merchantInfo.identityNo)}</span>
      </FormRow>
      <FormRow label="银行卡号">
        <Input
          {...card.inputProps}
          aria-label="银行卡号"
          inputMode="numeric"
          placeholder="请输入银行卡号"
          style={fieldStyle()}
        />
      </FormRow>
      {lookedUp && (
        <FormRow label="所属银行">
          <span data-testid="bank-name" style={{ color: Colors.text }}>
            {lookedUp.name}
          </span>
        </FormRow>
      )}
      <FormRow label="手机号">
        <Input
          {...phone.inputProps}
          aria-label="手机号"
          inputMode="numeric"
          placeholder="请输入银行预留手机号"
          style={fieldStyle()}
        />
      </FormRow>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          padding: `${w(12)}px ${w(16)}px`,
          fontSize: nsp(13),
        }}
      >
        <span
          {...tickProps(ticked, () => setTicked((t) => !t), { label: '我已阅读并同意《用户协议》' })}
          style={{ display: 'inline-flex', cursor: 'pointer' }}
        >
          <AssetImage name={ticked ? 'select' : 'unselect'} width={w(16)} height={w(16)} />
        </span>
        <span style={{ color: Colors.textSecondary }}>我已阅读并同意</span>
        <span {...linkProps(() => openUserAgreement())} style={{ color: Colors.primary, cursor: 'pointer' }}>
          《用户协议》
        </span>
      </div>
    </PageScaffold>
  );
}
