/*
 * Draws a payment bar with the total on its left and a collect button on its right, and the
 * breakdown sheet that a tap on the left opens. One component serves as both the bar on the page
 * and the copy at the foot of the sheet, and `collapsed` tells them apart. The page's bar opens
 * the sheet, the sheet draws the bar again with `collapsed` false, and that copy only closes the
 * sheet, so the mutual nesting ends there. Nothing is kept in state: the figures and callbacks
 * come in as props and are passed on to the sheet.
 */
import { nsp, useScreenUtil, w } from '@screenutil';
import { showSheet } from '@/platform/dialog';
import { Colors } from '@/res/colors';
import { AmountView } from '@/widgets/amount_view';
import { TagButton } from '@/widgets/tag_button';
import { clickOnKey } from '@/widgets/button_props';

/**
 * The total is shown as given and is not added up here from the four parts, so the caller has to
 * keep the two in step.
 */
export interface ReceivePaymentWidgetProps {
  totalAmount: number;
  transExpenses: number;
  goodsPayment: number;
  premiumPayment: number;
  advancePayment: number;
  /** the short numbers of the parcels paid for */
  packageShortNoList?: readonly string[] | null;
  /** true for the bar on the page, false for the copy inside the breakdown sheet */
  collapsed: boolean;
  /**
   * Both copies of the bar call this same handler. Without it a tap on the button does nothing.
   */
  onCollect?: () => void;
  /** the collection is under way */
  busy?: boolean;
  /** the sheet's copy: closes the sheet it sits in */
  onCloseSheet?: () => void;
}

const GREY = Colors.textSecondary;
const RED = Colors.danger;

/**
 * The triangle points up on the page's bar, where a tap raises the sheet, and down on the sheet's
 * copy, where a tap lowers it.
 */
function Arrow({ up }: { up: boolean }) {
  return (
    <svg
      data-icon={up ? 'ic_arrow_drop_up' : 'ic_arrow_drop_down'}
      width={w(7)}
      height={w(7)}
      viewBox="0 0 8 8"
      aria-hidden="true"
      style={{ marginLeft: w(2) }}
    >
      <path d={up ? 'M0 6L4 1l4 5z' : 'M0 2l4 5 4-5z'} fill={GREY} />
    </svg>
  );
}

function BreakdownSheet({ props, close }: { props: ReceivePaymentWidgetProps; close: () => void }) {
  // The array order is the display order, and each label doubles as the React key, so labels must
  // stay distinct. Only amounts above 0 are drawn: 12, 0, 3 and 0 leave the first and third rows,
  // and four zeros leave the list empty.
  const rows: [string, number][] = [
    ['实收运费', props.transExpenses],
    ['代收货款', props.goodsPayment],
    ['保价费', props.premiumPayment],
    ['垫付运费', props.advancePayment],
  ];
  // In the bar at the foot, `collapsed` has to come after the spread: the spread props carry true
  // from the page's bar, and with that value the left side would open a second sheet instead of
  // closing this one.
  return (
    <div style={{ background: Colors.white }}>
      <div
        style={{
          position: 'relative',
          height: w(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderBottom: `1px solid ${Colors.divider}`,
          fontSize: nsp(18),
          fontWeight: 600,
          color: Colors.text,
        }}
      >
        收款明细
        <svg
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
          aria-label="关闭"
          data-icon="ic_close"
          width={w(24)}
          height={w(24)}
          viewBox="0 0 24 24"
          onClick={close}
          style={{ position: 'absolute', right: w(12), cursor: 'pointer' }}
        >
          <path d="M6 6l12 12M18 6L6 18" stroke={GREY} strokeWidth="1.8" strokeLinecap="round" />
        </svg>
      </div>
      <div style={{ padding: `${w(15)}px ${w(16)}px` }}>
        {rows
          .filter(([, amount]) => amount > 0)
          .map(([label, amount]) => (
            <div
              key={label}
              data-testid={`breakdown-${label}`}
              style={{
                height: w(40),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
              }}
            >
              <span style={{ fontSize: nsp(16), fontWeight: 500, color: Colors.textBody }}>{label}</span>
              <AmountView totalAmountSum={amount} color={RED} fontSize={nsp(18)} fontWeight={500} />
            </div>
          ))}
      </div>
      <div style={{ height: w(80) }} />
      <ReceivePaymentWidget
        {...props}
        advancePayment={0}
        collapsed={false}
        onCollect={props.onCollect}
        onCloseSheet={close}
      />
    </div>
  );
}

/** The bottom bar while the pay order waits: the parcels, the total with its breakdown, "收款". */
export function ReceivePaymentWidget(props: ReceivePaymentWidgetProps) {
  useScreenUtil();
  const { collapsed, packageShortNoList } = props;
  // A null, absent or empty list hides the parcel line. Otherwise the numbers are joined with
  // commas on one line and cut with an ellipsis.
  const parcels = packageShortNoList ?? [];
  // The sheet closes over the props of the render in which the tap happened. The `void` marks that
  // nothing here waits for it to close.
  const onLeft = () => {
    if (collapsed)
      void showSheet<void>((close) => <BreakdownSheet props={props} close={() => close()} />, {
        radius: w(15),
      });
    else props.onCloseSheet?.();
  };
  // The two test ids let a test tell the bars apart while the sheet lies over the page.
  return (
    <div
      data-testid={collapsed ? 'payment-bar' : 'payment-bar-sheet'}
      style={{
        background: Colors.white,
        borderTop: `0.5px solid ${Colors.divider}`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ height: w(64), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div
          role="button"
          tabIndex={0}
          onKeyDown={clickOnKey}
          aria-label="明细"
          onClick={onLeft}
          style={{
            width: w(180),
            margin: '10px 0 10px 16px',
            minWidth: 0,
            cursor: 'pointer',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          {parcels.length > 0 && (
            <div
              data-testid="parcels"
              style={{
                fontSize: nsp(14),
                color: GREY,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              货物：{parcels.join(',')}
            </div>
          )}
          <div style={{ display: 'flex', alignItems: 'center', fontSize: nsp(14), fontWeight: 500 }}>
            <span data-testid="payment-total" style={{ color: RED }}>
              总计:{' '}
              <AmountView
                totalAmountSum={props.totalAmount}
                color={RED}
                fontSize={nsp(14)}
                fontWeight={500}
              />
            </span>
            <span style={{ marginLeft: w(8), fontSize: nsp(12), fontWeight: 400, color: GREY }}>明细</span>
            <Arrow up={collapsed} />
          </div>
        </div>
        <div style={{ marginRight: w(16), flex: 'none' }}>
          <TagButton
            width={w(146)}
            height={w(40)}
            backgroundColor={Colors.primary}
            fontSize={nsp(13)}
            text="收款"
            loading={props.busy}
            onPressed={() => props.onCollect?.()}
          />
        </div>
      </div>
    </div>
  );
}
