/** The small pictures of the filter bar and its pop-ups, drawn inline so they need no download. */
import { Colors } from '@/res/colors';

export function ChooseOneIcon({ size }: { size: number }) {
  return (
    <svg data-icon="ic_choose_one" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke={Colors.primary}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The drop-down triangle of a filter cell, pointing up while its pop-up is open. */
export function DropArrowIcon({ up, size }: { up: boolean; size: number }) {
  const name = up ? 'ic_arrow_drop_up' : 'ic_arrow_drop_down';
  return (
    <svg data-icon={name} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={up ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={up ? Colors.primary : Colors.iconIdle} />
    </svg>
  );
}

export type PagingArrow = 'pre_year' | 'pre_month' | 'next_month' | 'next_year';

/** A paging arrow of the calendar's title row; greyed where no move is possible. */
export function PagingArrowIcon({
  kind,
  enabled,
  size,
}: {
  kind: PagingArrow;
  enabled: boolean;
  size: number;
}) {
  const back = kind.startsWith('pre');
  const double = kind.endsWith('year');
  const name = kind.startsWith('next') && !enabled ? `ic_no_${kind}` : `ic_${kind}`;
  const color = enabled ? Colors.textBody : Colors.disabled;
  const chevron = (x: number) => (back ? `M${x + 5} 6l-6 6 6 6` : `M${x - 5} 6l6 6-6 6`);
  return (
    <svg data-icon={name} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        {double ? (
          <>
            <path d={chevron(back ? 8 : 12)} />
            <path d={chevron(back ? 14 : 18)} />
          </>
        ) : (
          <path d={chevron(back ? 11 : 14)} />
        )}
      </g>
    </svg>
  );
}
