// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { requestLog } from '@mocks/backend/store';
import { END_STATION, START_STATION } from '@mocks/backend/fixtures/waybill_book';
import { LoginModel } from '@/model/login_model';
import { CommonUtils } from '@/utils/common_utils';
import { HttpUtil } from '@/utils/http_util';
import { SpUtil } from '@/utils/sp_util';
import { StoreKey } from '@/utils/store_key';
import { renderPage } from '@/test/render_page';
import { SwitchStationPage } from './switch_station_page';
import { installSessionRoutes } from '@/ui/main/session_routes';

// What follows a login and a logout, as the app shell sets it.
beforeAll(installSessionRoutes);

/**
 * Leading part of the switch request's path, up to the station id. The tests filter the request
 * log by it, and the handlers append `:id`.
 */
const SWITCH = '/express/user/switchingUserStation/';

/**
 * Opens the page with a stored session and returns once the rows are there, so a test can tap at
 * once. The heading appears with the first render, while the rows follow the delayed list request.
 */
async function openPage() {
  const page = await renderPage(<SwitchStationPage />, { session: true });
  expect(screen.getByRole('heading', { name: '站点切换' })).toBeInTheDocument();
  // The `aria-current` filter picks out station rows, which carry that attribute even when its
  // value is false, from other buttons whose name contains 站.
  expect(
    screen.queryAllByRole('button', { name: /站/ }).filter((b) => b.hasAttribute('aria-current')),
  ).toEqual([]);
  // The list is requested 500 ms after mounting, so this has to wait. The findBy queries keep
  // retrying for one second by default.
  await screen.findByRole('button', { name: END_STATION.name });
  return page;
}

describe('SwitchStationPage', () => {
  it('marks the current assignment, whose tap sends nothing', async () => {
    const { user } = await openPage();
    const current = screen.getByRole('button', { name: START_STATION.name });
    expect(current).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('button', { name: END_STATION.name })).toHaveAttribute('aria-current', 'false');
    await user.click(current);
    expect(requestLog.filter((r) => r.path.startsWith(SWITCH))).toEqual([]);
  });

  it('installs the new session in order, starts the tabs anew, and the next request carries its token', async () => {
    const { user } = await openPage();
    // The spies go in after the page has opened, so what the session setup wrote beforehand is not
    // counted. They still call the real methods, and the session can be read back below.
    const put = vi.spyOn(SpUtil, 'putObject');
    const putString = vi.spyOn(SpUtil, 'putString');
    // Merges the calls of both spies into one list of keys by `invocationCallOrder`, a counter
    // shared by all mocks. Calls numbered 1 and 3 on putObject and 2 on putString come out as
    // userInfo, token, permissionMap.
    const writes = () =>
      [
        ...put.mock.calls.map((c, i) => [c[0], put.mock.invocationCallOrder[i]!] as const),
        ...putString.mock.calls.map((c, i) => [c[0], putString.mock.invocationCallOrder[i]!] as const),
      ]
        .sort((a, b) => a[1] - b[1])
        .map(([k]) => k);
    const build = vi.spyOn(HttpUtil, 'build');

    await user.click(screen.getByRole('button', { name: END_STATION.name }));
    await waitFor(() =>
      expect(writes()).toEqual([StoreKey.userInfo, StoreKey.token, StoreKey.permissionMap]),
    );
    // Needs no waiting of its own: installSession calls build in the same synchronous run as the
    // three writes.
    expect(build).toHaveBeenCalled();
    const session = SpUtil.getObj(StoreKey.userInfo, (m) => LoginModel.fromJson(m))!;
    expect([session.expressStation?.id, session.expressUser?.userStationId]).toEqual([END_STATION.id, 5002]);
    // the page is gone: the tabs are the only page now
    await waitFor(() => expect(screen.queryByRole('heading', { name: '站点切换' })).toBeNull());
    // The client is built once more before the request, so the header checked below comes from a
    // client made after the switch.
    await act(() => HttpUtil.build());
    await act(async () => {
      const { Api } = await import('@/api/api');
      await Api.getCurrentUserStationList();
    });
    // The two checks work as a pair: the header equals the stored token, and the stored token
    // equals the one inside the stored session.
    expect(requestLog.at(-1)?.headers.token).toBe(SpUtil.getString(StoreKey.token));
    expect(SpUtil.getString(StoreKey.token)).toBe(session.token);
  });

  it('takes a double tap as one switch: one request, the tapped row turning, the word said once', async () => {
    const toast = vi.spyOn(CommonUtils, 'showToast').mockImplementation(() => {});
    const { user } = await openPage();
    const { server } = await import('@mocks/backend/node');
    // The promise executor runs at once, so `answer` is set before anything calls it; the `!`
    // tells TypeScript what it can't work out itself.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.post(`*${SWITCH}:id`, async () => {
        // Keeps the switch running until `answer()` is called. Returning undefined then makes msw
        // go on to the next matching handler, so the mock backend's usual reply completes the
        // switch.
        await held;
        return undefined;
      }),
    );
    const row = screen.getByRole('button', { name: END_STATION.name });
    await user.dblClick(row);
    await waitFor(() => expect(row).toHaveAttribute('aria-busy', 'true'));
    await user.click(screen.getByRole('button', { name: START_STATION.name }));
    answer();
    await waitFor(() => expect(screen.queryByRole('heading', { name: '站点切换' })).toBeNull());
    // Counted after the page has gone, when a second request from the double tap would already be
    // in the log.
    expect(requestLog.filter((r) => r.path.startsWith(SWITCH))).toHaveLength(1);
    expect(toast.mock.calls).toEqual([[`已切换至${END_STATION.name}`]]);
  });

  it('shows the refusal and stays', async () => {
    const toast = vi.spyOn(CommonUtils, 'showToast').mockImplementation(() => {});
    const { user } = await openPage();
    const { server } = await import('@mocks/backend/node');
    const { refuse } = await import('@mocks/backend/envelope');
    // Replaces just the switch's POST, after the list has loaded, so the rows are there to tap.
    server.use(http.post(`*${SWITCH}:id`, () => refuse('站点已停用')));
    await user.click(screen.getByRole('button', { name: END_STATION.name }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('站点已停用'));
    expect(screen.getByRole('heading', { name: '站点切换' })).toBeInTheDocument();
    expect(SpUtil.getObj(StoreKey.userInfo, (m) => LoginModel.fromJson(m))?.expressStation?.id).toBe(
      START_STATION.id,
    );
  });

  it('says a refused station list and shows no rows, rather than an empty list', async () => {
    const toast = vi.spyOn(CommonUtils, 'showToast').mockImplementation(() => {});
    const { server } = await import('@mocks/backend/node');
    const { refuse } = await import('@mocks/backend/envelope');
    // Must be in place before rendering, because the page asks for the list by itself.
    server.use(http.get('*/express/app/user/getCurrentUserStationList', () => refuse('站点列表暂不可用')));
    await renderPage(<SwitchStationPage />, { session: true });
    // Waiting for the message first gives the next check its meaning: before the reply there are
    // no rows in any case.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('站点列表暂不可用'));
    expect(screen.queryAllByRole('button', { name: /站/ })).toEqual([]);
  });
});
