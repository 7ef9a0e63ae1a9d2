import type { CSSProperties, ComponentType } from 'react';
import {
  BankcardOutline,
  CheckCircleFill,
  CloseCircleFill,
  CollectMoneyOutline,
  EyeInvisibleOutline,
  EyeOutline,
  FileOutline,
  PayCircleOutline,
  PhoneFill,
  QuestionCircleOutline,
  UserOutline,
  CheckOutline,
} from 'antd-mobile-icons';

type Icon = ComponentType<{ style?: CSSProperties }>;

// The finance screens' pictures, drawn from the icon set so no image file is fetched.
const icons: Record<string, Icon> = {
  ic_financial_money: PayCircleOutline,
  ic_financial_receivable: CollectMoneyOutline,
  ic_financial_explain: QuestionCircleOutline,
  ic_open_eye: EyeOutline,
  ic_close_eye: EyeInvisibleOutline,
  ic_failure: CloseCircleFill,
  ic_failure_icon: CloseCircleFill,
  back_money: CollectMoneyOutline,
  'no-open-wallent': BankcardOutline,
  'open-wallent': CheckCircleFill,
  ic_financial_1: UserOutline,
  ic_financial_2: FileOutline,
  ic_financial_3: PhoneFill,
  ic_financial_4: CheckOutline,
};

/** One of the finance screens' pictures by its name, `size` high and wide. */
export function FinanceIcon({
  name,
  size,
  color,
  label,
}: {
  name: string;
  size: number;
  color?: string;
  label?: string;
}) {
  const Drawn = icons[name] ?? QuestionCircleOutline;
  // A picture beside its words is hidden from readers; one that says something alone is named.
  const access =
    label === undefined ? ({ 'aria-hidden': true } as const) : { role: 'img', 'aria-label': label };
  return (
    <span {...access} data-icon={name} style={{ display: 'inline-flex', flex: 'none' }}>
      <Drawn style={{ fontSize: size, color }} />
    </span>
  );
}
