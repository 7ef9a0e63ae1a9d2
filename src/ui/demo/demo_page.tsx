/*
 * Turns a list of demo entries into a gallery and opens the tapped one as a new page on the
 * Navigator. The pushed DemoScreen asks screenOf for the entry's lazy component and renders it
 * under Suspense, which shows a loader until the module arrives.
 */
import { Suspense, type ComponentType } from 'react';
import { List } from 'antd-mobile';
import { DESIGN_SIZE, ScreenUtilInit } from '@screenutil';
import { lazyRetrying } from '@/platform/lazy_retrying';
import { LoadingHost } from '@/platform/loading';
import { Navigator, NavigatorHost } from '@/platform/navigator';
import { GFLoader } from '@/widgets/gf_loader';
import { demoEntries, type DemoEntry } from './demo_registry';
import { Colors } from '@/res/colors';

/**
 * Lazy components already made, by entry. React takes a newly made component for a different type,
 * so making one on each render would remount the screen and lose its state. The key is the entry
 * object itself: a copy with the same title gets a component of its own.
 */
const screens = new Map<DemoEntry, ComponentType>();

function screenOf(entry: DemoEntry): ComponentType {
  let screen = screens.get(entry);
  if (!screen) {
    screen = lazyRetrying(entry.load);
    screens.set(entry, screen);
  }
  return screen;
}

function DemoScreen({ entry }: { entry: DemoEntry }) {
  const Screen = screenOf(entry);
  return (
    <Suspense
      fallback={
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
          <GFLoader size={40} />
        </div>
      }
    >
      <Screen />
    </Suspense>
  );
}

function DemoGallery({ entries }: { entries: DemoEntry[] }) {
  return (
    <div style={{ minHeight: '100vh', background: Colors.pageBackground }}>
      <h1 style={{ margin: 0, padding: '16px', fontSize: 18, fontWeight: 500, background: Colors.white }}>
        组件演示
      </h1>
      {entries.length === 0 ? (
        <p style={{ padding: 16, color: Colors.textSecondary }}>暂无演示页面</p>
      ) : (
        <List>
          {entries.map((e) => (
            <List.Item key={e.title} clickable onClick={() => void Navigator.push(<DemoScreen entry={e} />)}>
              {e.title}
            </List.Item>
          ))}
        </List>
      )}
    </div>
  );
}

/**
 * The demo mode's gallery of shared components; each screen loads only when opened. It is the
 * root in place of the app, so it brings its own units and page stack.
 */
export function DemoPage({ entries = demoEntries }: { entries?: DemoEntry[] }) {
  return (
    <ScreenUtilInit designSize={DESIGN_SIZE} allowFontScaling={false} rate={1}>
      <LoadingHost />
      <NavigatorHost initial={<DemoGallery entries={entries} />} />
    </ScreenUtilInit>
  );
}
