// @vitest-environment happy-dom
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/backend/node';
import { Global } from '@/common/global';
import { CommonUtils } from '@/utils/common_utils';
import { HttpLog, maskAddress } from '@/utils/http_log';
import { HttpUtil } from '@/utils/http_util';
import { SpUtil, openSpUtilForTest } from '@/utils/sp_util';

const PATH = '/express/account/queryCardBin';

/**
 * Joins the arguments of every recorded call as JSON, so a secret nested inside a headers or
 * options object is found as well as one in the message text.
 */
function printed(...spies: ReturnType<typeof vi.spyOn>[]): string {
  return spies
    .flatMap((s) => s.mock.calls)
    .map((args) => JSON.stringify(args))
    .join('\n');
}

beforeEach(async () => {
  await openSpUtilForTest();
  Global.environment = 2;
  HttpUtil.resetForTest();
  // The token must be stored before the build below, since the client reads it when it is built.
  void SpUtil.putString('token', 'SECRET-TOKEN-123');
  vi.spyOn(CommonUtils, 'showToast').mockImplementation(() => undefined);
  await HttpUtil.build();
  // In unit tests the log is off while this is null, so it has to be switched on explicitly.
  HttpLog.enabled = true;
});

afterEach(() => {
  HttpLog.enabled = null;
  vi.unstubAllEnvs();
});

describe('HTTP log', () => {
  // In the second row %20 decodes to a blank, the digits are 62220201 and the last four stay; the
  // neighbouring parameters are untouched. In the third the name is "card", not "cardNo", so
  // nothing is masked.
  it.each([
    ['/express/a?cardNo=6222020200112233', '/express/a?cardNo=****2233'],
    ['/express/a?x=1&cardNo=6222%200201&y=2', '/express/a?x=1&cardNo=****0201&y=2'],
    ['/express/a?card=6222020200112233', '/express/a?card=6222020200112233'],
  ])('masks the card number in %s', (address, masked) => {
    expect(maskAddress(address)).toBe(masked);
  });

  it('prints requests, reply headers and errors, never the token, the card number or a body', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Code 3 makes the reply one that is handed on unchanged, whose headers are logged; x-trace
    // shows that they were. The second address supplies the error line.
    server.use(
      http.post(`*${PATH}`, () =>
        HttpResponse.json({ code: 3, desc: 'BODY-OF-REPLY' }, { headers: { 'x-trace': 't1' } }),
      ),
      http.post('*/express/fail', () => HttpResponse.json({}, { status: 500 })),
    );
    await HttpUtil.postWithBody(PATH, null, { cardNo: '6222020200112233' }, { secret: 'BODY-OF-REQUEST' });
    await HttpUtil.postWithBody('/express/fail', null, null).catch(() => undefined);
    const out = printed(log, warn);
    expect(out).toContain(PATH);
    expect(out).toContain('****2233');
    expect(out).toContain('t1');
    expect(out).toContain('500');
    for (const secret of ['SECRET-TOKEN-123', '6222020200112233', 'BODY-OF-REQUEST', 'BODY-OF-REPLY']) {
      expect(out).not.toContain(secret);
    }
  });

  it('prints nothing in a production build', async () => {
    // HttpLog.enabled is still true from beforeEach, so this shows that the production mode
    // outranks the switch.
    vi.stubEnv('MODE', 'production');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A failing request would otherwise print both a request line and an error line, so it
    // exercises console.log and console.warn.
    server.use(http.post('*/express/fail', () => HttpResponse.json({}, { status: 500 })));
    await HttpUtil.postWithBody('/express/fail', null, null).catch(() => undefined);
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
