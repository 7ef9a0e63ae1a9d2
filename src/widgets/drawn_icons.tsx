import type { ReactNode } from 'react';
import { Colors } from '@/res/colors';

/** One picture's shapes, in a 24 x 24 box unless its entry names its own. */
export type Draw = () => ReactNode;

function lineOf(color: string) {
  return {
    fill: 'none',
    stroke: color,
    strokeWidth: 1.6,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
}

// A waybill sheet with room at its lower right for the mark of what an entry does to it.
const sheet = 'M18 10.5V5a2 2 0 0 0-2-2H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h4.5M8.5 8h6M8.5 12h3.5';

function Sheet({ children }: { children: ReactNode }) {
  return (
    <g {...lineOf(Colors.primary)}>
      <path d={sheet} />
      {children}
    </g>
  );
}

/** The action menus' pictures, one for each entry. */
export const menuIcons: Record<string, Draw> = {
  // The settlement list's "+" menu: settle by scan, and the settlement records.
  settlement_home_menu_scanner: () => (
    <g {...lineOf(Colors.primary)}>
      <path d="M3 8V5a2 2 0 0 1 2-2h3M16 3h3a2 2 0 0 1 2 2v3M21 16v3a2 2 0 0 1-2 2h-3M8 21H5a2 2 0 0 1-2-2v-3" />
      <path d="M7 8v8M10 8v8M13 8v8M17 8v8" />
    </g>
  ),
  settlement_home_menu_record: () => (
    <Sheet>
      <circle cx="17" cy="17" r="4" />
      <path d="M17 15v2l1.5 1" />
    </Sheet>
  ),
  ic_update_order: () => (
    <Sheet>
      <path d="M14 21.5v-2.6l5.6-5.6 2.6 2.6-5.6 5.6z" />
    </Sheet>
  ),
  ic_cancel_order: () => (
    <Sheet>
      <circle cx="17.5" cy="17.5" r="4.5" />
      <path d="M15.9 15.9l3.2 3.2M19.1 15.9l-3.2 3.2" />
    </Sheet>
  ),
  ic_report_loss_order: () => (
    <Sheet>
      <g {...lineOf(Colors.danger)}>
        <path d="M17.5 12.8l4.8 8.7h-9.6z" />
        <path d="M17.5 16.3v2M17.5 20.2v.1" />
      </g>
    </Sheet>
  ),
  ic_relieve_loss: () => (
    <Sheet>
      <circle cx="17.5" cy="17.5" r="4.5" />
      <path d="M15.5 17.6l1.4 1.4 2.8-2.8" />
    </Sheet>
  ),
  ic_return_order: () => (
    <Sheet>
      <path d="M14.5 15.5H19a2.5 2.5 0 0 1 0 5h-2.5M16.5 13.5l-2 2 2 2" />
    </Sheet>
  ),
  ic_update_fee_type: () => (
    <g {...lineOf(Colors.primary)}>
      <path d="M20 12a8 8 0 1 1-2.4-5.7M18 3v3.5h-3.5" />
      <path d="M9.5 8.5l2.5 3 2.5-3M12 11.5V16M9.5 12.5h5M9.5 14.5h5" />
    </g>
  ),
  ic_print_bill: () => (
    <g {...lineOf(Colors.primary)}>
      <path d="M7 8V3.5h10V8M7 17H5a2 2 0 0 1-2-2v-5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-2" />
      <path d="M7 13h10v7.5H7zM9.5 16h5M9.5 18.5h3" />
    </g>
  ),
  ic_print_tag: () => (
    <g {...lineOf(Colors.primary)}>
      <path d="M3.5 12.2V4.5a1 1 0 0 1 1-1h7.7a1 1 0 0 1 .7.3l7.6 7.6a1 1 0 0 1 0 1.4l-7.7 7.7a1 1 0 0 1-1.4 0l-7.6-7.6a1 1 0 0 1-.3-.7z" />
      <circle cx="8" cy="8" r="1.6" />
    </g>
  ),
  // A ticket torn off at its foot, asked for again.
  ic_print_loss_ticket: () => (
    <g {...lineOf(Colors.primary)}>
      <path d="M5.5 3h13v18l-2.2-1.5-2.1 1.5-2.2-1.5-2.2 1.5-2.1-1.5-2.2 1.5z" />
      <path d="M10 9a2 2 0 1 1 2.8 1.8c-.5.3-.8.7-.8 1.2v.6M12 15.3v.1" />
    </g>
  ),
};

// A parcel's label, its bar code over two lines of address, with a badge at its lower right.
function ParcelLabel({ children }: { children: ReactNode }) {
  return (
    <g>
      <circle cx="48" cy="48" r="46" fill={Colors.primaryTint} />
      <rect
        x="18"
        y="16"
        width="48"
        height="60"
        rx="5"
        fill={Colors.white}
        stroke={Colors.primary}
        strokeWidth={2.5}
      />
      <path
        d="M27 26v15M31 26v15M34 26v15M39 26v15M43 26v15M46 26v15M51 26v15M55 26v15M57.5 26v15"
        stroke={Colors.text}
        strokeWidth={2}
      />
      <path d="M27 52h30M27 61h19" stroke={Colors.disabled} strokeWidth={3} strokeLinecap="round" />
      {children}
    </g>
  );
}

/** Pictures drawn in a box of their own, at the size their screens give them. */
export const framedIcons: Record<string, { viewBox: string; draw: Draw }> = {
  // The scan refusals: a parcel of another station (a warning on its label), and any other refusal.
  pick_scan1: {
    viewBox: '0 0 96 96',
    draw: () => (
      <ParcelLabel>
        <path
          d="M68 50l16 28H52z"
          fill={Colors.danger}
          stroke={Colors.white}
          strokeWidth={2.5}
          strokeLinejoin="round"
        />
        <path d="M68 60v8" stroke={Colors.white} strokeWidth={3} strokeLinecap="round" />
        <circle cx="68" cy="73" r="1.8" fill={Colors.white} />
      </ParcelLabel>
    ),
  },
  pick_scan2: {
    viewBox: '0 0 96 96',
    draw: () => (
      <ParcelLabel>
        <circle cx="68" cy="66" r="14" fill={Colors.danger} stroke={Colors.white} strokeWidth={2.5} />
        <path
          d="M62.5 60.5l11 11M73.5 60.5l-11 11"
          stroke={Colors.white}
          strokeWidth={3}
          strokeLinecap="round"
        />
      </ParcelLabel>
    ),
  },
};
