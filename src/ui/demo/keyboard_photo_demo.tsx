/*
 * Combines number fields on the app's own keyboards, a name field, a photo block and a submit bar.
 * NumberField formats its text and reports it to Content, which keeps the strings and works out
 * the total from freight and goods payment on each render; a total above 0 enables the bar's
 * button. The selector sets the outcome of uploads in the mock back end. Submitting raises a toast
 * and sends nothing.
 */
import { useMemo, useRef, useState } from 'react';
import { Input, Selector } from 'antd-mobile';
import { nsp, w } from '@screenutil';
import { setUploadOutcome, type UploadOutcome } from '@mocks/backend/handlers/upload';
import { Global } from '@/common/global';
import type { ImgsUrl } from '@/model/imgs_url';
import { showToast } from '@/platform/toast';
import { Money } from '@/utils/money';
import { BottomSubmitWidget } from '@/widgets/bottom_submit_widget';
import { useFormattedInput } from '@/widgets/input_formatters';
import { TextInputLimitFormatter } from '@/widgets/amount_formatters';
import { IpadNumberKeyboard } from '@/widgets/keyboards/ipad_number_keyboard';
import { KeyboardMediaQuery, useKeyboardMetrics } from '@/widgets/keyboards/keyboard_media_query';
import { PhoneNumberKeyboard } from '@/widgets/keyboards/phone_number_keyboard';
import type { PhotoAsset } from '@/widgets/photo/photo_asset';
import { UploadPhotoUtil } from '@/widgets/photo/upload_photo_util';
import { Colors } from '@/res/colors';
import { FormRow } from '@/widgets/form_row';
import { PageScaffold } from '@/widgets/page_scaffold';

/**
 * Called during render and not once at module load, so Global.isPad is read at the time the field
 * is drawn.
 */
function keyboardType() {
  return (Global.isPad ? IpadNumberKeyboard : PhoneNumberKeyboard).inputType.fieldProps();
}

function NumberField({
  hint,
  decimals,
  onChanged,
}: {
  hint: string;
  decimals: number;
  onChanged: (t: string) => void;
}) {
  // A new formatter is made when decimals changes and not on other renders. The money fields pass
  // 2 and the piece count passes 0.
  const formatters = useMemo(() => [new TextInputLimitFormatter(decimals)], [decimals]);
  const field = useFormattedInput(formatters, onChanged);
  // The keyboard's props are spread after those of the field, so they win where both set the same
  // one.
  return <Input {...field.inputProps} {...keyboardType()} placeholder={hint} />;
}

/**
 * The value normal exists for the selector alone; the mock's setter is given null in its place.
 */
const OUTCOMES: { label: string; value: UploadOutcome | 'normal' }[] = [
  { label: '正常', value: 'normal' },
  { label: '部分失败', value: 'partial' },
  { label: '拒绝', value: 'refuse' },
  { label: '网络异常', value: 'networkError' },
];

function Content() {
  const [freight, setFreight] = useState('');
  const [goods, setGoods] = useState('');
  const [count, setCount] = useState('');
  const [name, setName] = useState('');
  const [outcome, setOutcome] = useState<UploadOutcome | 'normal'>('normal');
  // Photos and assets share one state because the photo block reports them in one callback; they
  // change in a single step and no render sees one without the other.
  const [lists, setLists] = useState<{ photos: readonly ImgsUrl[]; assets: readonly PhotoAsset[] }>({
    photos: [],
    assets: [],
  });
  // A ref and not state, because it must take effect within the same tap: a second tap before the
  // next render would still see the old state value in its closure, but reads the ref as already
  // set.
  const submitting = useRef(false);
  // The bar offers its detail entry while the inset is 0, that is, while no keyboard covers the
  // bottom.
  const { bottomInset } = useKeyboardMetrics();

  // A field from which Money.typed gets nothing enters the sum as undefined. With 12.55 and 3 the
  // total is 15.55; the piece count has no part in it.
  const total = Money.sum([freight, goods].map((t) => Money.typed(t)?.toNumber())).toNumber();

  const submit = () => {
    // A second tap while the first is under way does nothing.
    if (submitting.current) return;
    submitting.current = true;
    showToast(`已提交：${name || '（未填写姓名）'}，${count || 0} 件，${lists.photos.length} 张图片`);
    // The lock opens by time and not by a result: a tap more than a second later submits again.
    setTimeout(() => (submitting.current = false), 1000);
  };

  return (
    <PageScaffold title="键盘与图片" subTitle="演示">
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <FormRow label="运费">
          <NumberField hint="请输入运费" decimals={2} onChanged={setFreight} />
        </FormRow>
        <FormRow label="代收货款">
          <NumberField hint="请输入代收货款" decimals={2} onChanged={setGoods} />
        </FormRow>
        <FormRow label="件数">
          <NumberField hint="请输入件数" decimals={0} onChanged={setCount} />
        </FormRow>
        <FormRow label="收件人">
          <Input value={name} onChange={setName} placeholder="请输入收件人姓名" />
        </FormRow>
        <UploadPhotoUtil
          photoList={lists.photos}
          assetList={lists.assets}
          photoCallBack={(photos, assets) => setLists({ photos, assets })}
        />
        <div style={{ padding: `${w(12)}px ${w(16)}px`, fontSize: nsp(13), color: Colors.textSecondary }}>
          <div style={{ marginBottom: w(6) }}>上传结果（演示后端）：</div>
          <Selector
            options={OUTCOMES}
            value={[outcome]}
            onChange={(v) => {
              // Tapping the chosen option again clears the selection and reports an empty array,
              // which falls back to normal, so one option stays selected.
              const next = v[0] ?? 'normal';
              setOutcome(next);
              setUploadOutcome(next === 'normal' ? null : next);
            }}
          />
        </div>
      </div>
      <BottomSubmitWidget
        totalMoney={total}
        buttonState={total > 0}
        buttonTitle="立即揽收"
        receivableTransExpenses={freight}
        receivableGoodsPayment={goods}
        premiumAmount=""
        premiumFactor={0.01}
        isShowDetailEntrance={bottomInset === 0}
        onButtonPressed={submit}
      />
    </PageScaffold>
  );
}

/** Two amount fields, a count and a name, the total bar and the photo block. */
export default function KeyboardPhotoDemo() {
  // Content is a separate component so that its useKeyboardMetrics call runs below
  // KeyboardMediaQuery in the tree.
  return (
    <KeyboardMediaQuery>
      <Content />
    </KeyboardMediaQuery>
  );
}
