/*
 * Lets antd-mobile's imperative calls draw into a container through `createRoot` and remove the
 * result again.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { runUiUpdate } from './ui_updates';

type Host = Element & { __root?: Root };

/** antd-mobile's imperative Toast, Dialog and ImageViewer need a React 19 renderer set once. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const host = container as Host;
    // React expects one root per container, so later renders reuse the stored one.
    host.__root ??= createRoot(container);
    const root = host.__root;
    runUiUpdate(() => root.render(node));
    return async () => {
      // Puts the unmount off to a later task, so it does not run inside a React render in
      // progress.
      await new Promise((r) => setTimeout(r, 0));
      runUiUpdate(() => root.unmount());
      delete host.__root;
    };
  });
}
