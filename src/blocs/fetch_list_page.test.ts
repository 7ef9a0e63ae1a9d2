/*
 * Checks how fetchListPage turns a reply into data or into one of its failures, and which texts it
 * toasts on the way. A table covers the replies that arrive in time, each run with a fresh token
 * and the same strict reader. Two further tests cover a cancel that overtakes the reply and a
 * request that fails by itself.
 */
import * as toast from '@/platform/toast';
import { CancelToken, HttpError, SESSION_EXPIRED_CODE } from '@/utils/http_types';
import { fetchListPage, PageRefused, type ListPageOptions } from './fetch_list_page';

/**
 * Throws on anything but a number, so the data 'x' stands for a reply whose envelope is fine but
 * whose content cannot be read.
 */
const readCount = (data: unknown) => {
  if (typeof data !== 'number') throw new Error('not a count');
  return data;
};
const reply = (env: unknown) => Promise.resolve({ data: env });

describe('fetchListPage', () => {
  // prettier-ignore
  const rows: [string, unknown, ListPageOptions, 'data' | 'refused' | 'unreadable', string[]][] = [
    ['an accepted page: its data, read', { code: 0, desc: '', data: 3 }, {}, 'data', []],
    ['a refusal: its text once, the failed page', { code: 1, desc: '站点已停用', data: null }, {}, 'refused', ['站点已停用']],
    ['a refusal kept quiet: no toast, the failed page', { code: 1, desc: '站点已停用', data: null }, { refusal: 'quiet' }, 'refused', []],
    ['an expired session: told by the client, not again', { code: SESSION_EXPIRED_CODE, desc: '登录失效', data: null }, {}, 'refused', []],
    ['a page the reader cannot read: no toast, a failed page like a lost one', { code: 0, desc: '', data: 'x' }, {}, 'unreadable', []],
    ['no envelope: no toast, a failed page like a lost one', 'oops', {}, 'unreadable', []],
  ];

  it.each(rows)('%s', async (_, env, options, outcome, toasts) => {
    const shown = vi.spyOn(toast, 'showToast');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = fetchListPage(reply(env), new CancelToken(), readCount, options);
    if (outcome === 'data') await expect(page).resolves.toBe(3);
    else if (outcome === 'refused') await expect(page).rejects.toBeInstanceOf(PageRefused);
    else await expect(page).rejects.toMatchObject({ name: 'HttpError', kind: 'badReply' });
    // Compares the whole list of texts, so a second toast of the same refusal fails as surely as a
    // missing one.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('a refusal that comes after its request was cancelled is a cancel, and untold', async () => {
    const shown = vi.spyOn(toast, 'showToast');
    const token = new CancelToken();
    // The promise's executor runs at once, so this is assigned before it is called below.
    let answer!: (r: { data: unknown }) => void;
    const page = fetchListPage(new Promise((resolve) => (answer = resolve)), token, readCount);
    // The token is checked after the reply arrives but before it is read, so the refusal with code
    // 1 never reaches the toast.
    token.cancel('cancelled');
    answer({ data: { code: 1, desc: '站点已停用', data: null } });
    await expect(page).rejects.toMatchObject({ kind: 'cancel' });
    await expect(page).rejects.toBeInstanceOf(HttpError);
    expect(shown).not.toHaveBeenCalled();
  });

  it('a failed request fails the page with the client’s own error', async () => {
    const failure = new HttpError('connection', 'down');
    // Checks identity, not just kind: the request is awaited without a catch, so callers get the
    // very same error object.
    await expect(fetchListPage(Promise.reject(failure), new CancelToken(), readCount)).rejects.toBe(failure);
  });
});
