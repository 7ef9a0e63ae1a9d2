import type { ReactElement } from 'react';
import { act } from '@testing-library/react';
import { Navigator } from '@/platform/navigator';
import { renderPage } from '@/test/render_page';

/** Lets replies, host events and effects run. */
export const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** Renders a root page and pushes `page` over it, as the app opens a device page; `closed` tells when it left. */
export async function openOverRoot(page: ReactElement) {
  const rendered = await renderPage(<div>根页面</div>, { session: true });
  let closed = false;
  void act(() => {
    void Navigator.push(page).then(() => {
      closed = true;
    });
  });
  await settle();
  return { ...rendered, closed: () => closed };
}
