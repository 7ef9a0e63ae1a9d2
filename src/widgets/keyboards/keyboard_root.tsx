import { useEffect, type ReactNode } from 'react';
import { CoolKeyboard, KeyboardPage, useKeyboardHost } from './keyboard_manager';
import { RootKeyboardMediaQuery } from './keyboard_media_query';

/** Above the whole app: serves the fields that ask for an in-app keyboard and shows its panel. */
export function KeyboardRootWidget({ children }: { children: ReactNode }) {
  const host = useKeyboardHost();
  useEffect(() => CoolKeyboard.interceptorInput(), []);
  return (
    <RootKeyboardMediaQuery>
      <div dir="ltr" style={{ display: 'contents' }}>
        {children}
        {host.rootPanel !== null && <KeyboardPage key={host.rootPanel} panelKey={host.rootPanel} />}
      </div>
    </RootKeyboardMediaQuery>
  );
}
