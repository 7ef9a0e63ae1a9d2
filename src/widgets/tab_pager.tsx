import { useRef, useState, type ReactNode } from 'react';
import { nsp, useScreenUtil, w } from '@screenutil';
import { Colors } from '@/res/colors';
import { tabListProps, tabProps } from './tab_list';

/** A sideways move shorter than this is no swipe. */
const SWIPE_MIN_PX = 50;

export interface TabPagerProps {
  names: readonly string[];
  /** a tab's page; built the first time the tab is shown and kept alive after */
  page: (index: number) => ReactNode;
  /** the tab strip's and the pages' grounds */
  stripBackground?: string;
  pageBackground?: string;
  /** the unselected names' colour; the selected one is the main text in bold */
  inactiveColor?: string;
}

/**
 * Tabs over pages, switched by the strip or by a sideways swipe. A page is built when its tab is
 * first shown and then stays (its list, scroll and state), hidden while another tab is shown.
 */
export function TabPager({
  names,
  page,
  stripBackground = Colors.white,
  pageBackground,
  inactiveColor = Colors.tabFaint,
}: TabPagerProps) {
  useScreenUtil();
  const [current, setCurrent] = useState(0);
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([0]));
  const touchStart = useRef<{ x: number; y: number } | null>(null);

  const show = (i: number) => {
    if (i < 0 || i >= names.length) return;
    setCurrent(i);
    setOpened((o) => (o.has(i) ? o : new Set([...o, i])));
  };

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div {...tabListProps()} style={{ flex: 'none', display: 'flex', background: stripBackground }}>
        {names.map((name, i) => (
          <div
            key={name}
            {...tabProps(i === current, () => show(i))}
            style={{ flex: 1, display: 'flex', justifyContent: 'center', cursor: 'pointer' }}
          >
            <span
              style={{
                padding: `${w(12)}px 0 ${w(8)}px`,
                fontSize: nsp(15),
                fontWeight: i === current ? 'bold' : 'normal',
                color: i === current ? Colors.text : inactiveColor,
                borderBottom: `${w(2)}px solid ${i === current ? Colors.active : Colors.transparent}`,
              }}
            >
              {name}
            </span>
          </div>
        ))}
      </div>
      <div
        style={{ flex: 1, minHeight: 0, overflow: 'hidden', background: pageBackground }}
        onTouchStart={(e) => {
          const t = e.touches[0];
          touchStart.current = t ? { x: t.clientX, y: t.clientY } : null;
        }}
        onTouchEnd={(e) => {
          const from = touchStart.current;
          const t = e.changedTouches[0];
          touchStart.current = null;
          if (!from || !t) return;
          const dx = t.clientX - from.x;
          // A sideways swipe turns the tab; a pull along the list does not.
          if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(t.clientY - from.y)) return;
          show(dx < 0 ? current + 1 : current - 1);
        }}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(-${current * 100}%)`,
            transition: 'transform 260ms ease-in',
          }}
        >
          {names.map((name, i) => (
            <div
              key={name}
              role="tabpanel"
              aria-label={name}
              aria-hidden={i !== current}
              inert={i !== current}
              style={{
                flex: 'none',
                width: '100%',
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {opened.has(i) && page(i)}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
