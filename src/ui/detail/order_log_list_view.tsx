/*
 * Renders operation logs as a vertical time line, each entry a row of operation name, node and
 * details. Entries appear in the order given, with no sorting here: the first one gets the
 * highlight colours and the last one no line below its node, so the caller's order decides which
 * entry stands out. An empty, null or undefined list renders nothing, heading included.
 */
import { nsp, useScreenUtil, w } from '@screenutil';
import type { OrderLog } from '@/model/order_log_data';
import { Colors } from '@/res/colors';
import { DottedBorderBox, RDottedLineBorder } from '@/widgets/dotted_border';

const BLUE = Colors.primary;
const DARK = Colors.text;
const GREY = Colors.textSecondary;

/**
 * One instance serves every entry. Only the left side is set, so a box 1 pixel wide shows as a
 * single vertical line, with a dash of 5 and a gap of 3 repeating every 8.
 */
const timeLine = new RDottedLineBorder({
  dashLength: 5,
  dashGap: 3,
  left: { color: Colors.dividerDashed, width: 1, style: 'solid' },
});

/** The node of an entry: big with "寄" or "收" for the sending and receiving milestones. */
function LogNode({ log, first }: { log: OrderLog; first: boolean }) {
  const badge = log.badge;
  // The badge alone decides the size, and the test is against undefined, so an entry without a
  // badge must yield undefined rather than an empty string to get the small node.
  const big = badge !== undefined;
  const size = w(big ? 32 : 16);
  // Serves as a marker in `data-node`; the node itself is drawn with CSS. A first entry without a
  // badge gives `ic_log_small_blue_node`. The small node's ring lies inside its w(16) because of
  // `border-box`.
  const name = `ic_log_${big ? 'big' : 'small'}_${first ? 'blue' : 'gray'}_node`;
  return (
    <div
      data-node={name}
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        boxSizing: 'border-box',
        background: first ? BLUE : Colors.disabled,
        border: big ? undefined : `${w(3)}px solid ${first ? Colors.tagBlueBg : Colors.timelineRing}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: Colors.white,
        fontSize: nsp(14),
      }}
    >
      {badge}
    </div>
  );
}

function LogEntry({ log, first, last }: { log: OrderLog; first: boolean; last: boolean }) {
  const textColor = first ? DARK : GREY;
  const content = log.contentText;
  // Stretching gives the node column the height of the text column, and the dotted line grows to
  // fill what the node leaves. The gap between entries is therefore a w(30) spacer inside the text
  // column: a margin on the row would break the line.
  return (
    <div data-testid="log-entry" style={{ display: 'flex', alignItems: 'stretch' }}>
      <div
        style={{
          width: w(60),
          flex: 'none',
          fontSize: nsp(14),
          color: first ? BLUE : GREY,
          wordBreak: 'break-all',
        }}
      >
        {log.typeDesc ?? ''}
      </div>
      <div
        style={{ width: w(28), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <LogNode log={log} first={first} />
        {!last && <DottedBorderBox border={timeLine} style={{ flex: 1, width: 1, minHeight: w(10) }} />}
      </div>
      <div style={{ width: w(20), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, color: textColor, fontSize: nsp(13) }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
          <span>{log.createTime ?? ''}</span>
          <span>{log.shortLineNo ?? ''}</span>
        </div>
        <div style={{ marginTop: w(4) }}>操作人：{log.optUserName ?? ''}</div>
        {content !== '' && (
          <div
            data-testid="log-content"
            style={{ marginTop: w(4), whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}
          >
            {content}
          </div>
        )}
        <div style={{ height: w(30) }} />
      </div>
    </div>
  );
}

/** The time line of a waybill's or a parcel's operations, the first one highlighted. */
export function OrderLogListView({ logs }: { logs: readonly OrderLog[] | null | undefined }) {
  useScreenUtil();
  const list = logs ?? [];
  // Comes after the hook call above, which has to run on every render, empty list or not.
  if (list.length === 0) return null;
  // The index in each key keeps entries apart when ids are missing or repeated: two without an id
  // become `-0` and `-1`.
  return (
    <section aria-label="运单日志" style={{ background: Colors.white }}>
      <div
        style={{
          height: w(48),
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `0 ${w(16)}px`,
          fontSize: nsp(16),
          fontWeight: 500,
          color: DARK,
        }}
      >
        <LogIcon />
        运单日志
      </div>
      <div style={{ height: 0.5, background: Colors.divider }} />
      <div style={{ padding: `${w(16)}px ${w(16)}px 0` }}>
        {list.map((log, i) => (
          <LogEntry key={`${log.id ?? ''}-${i}`} log={log} first={i === 0} last={i === list.length - 1} />
        ))}
      </div>
    </section>
  );
}

/**
 * Sized by w(20) at render, with the 24-unit drawing scaled to fit.
 */
function LogIcon() {
  return (
    <svg data-icon="ic_detail_log" width={w(20)} height={w(20)} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke={BLUE} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        <rect x="4" y="3" width="16" height="18" rx="2" />
        <path d="M8 8h8M8 12h8M8 16h5" />
      </g>
    </svg>
  );
}
