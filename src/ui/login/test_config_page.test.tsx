/*
 * Checks the environment page in a real `NavigatorHost`, from opening it to what is left in
 * storage and in memory after confirming, going back or a refused proxy. The page sits above a
 * stub, so `Navigator.canPop()` tells whether it is still open. Storage works as usual, while the
 * client rebuild is a spy. The later groups check that the login logo opens the page outside
 * production, and which proxy texts `isValidProxy` takes.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '@/common/global';
import { Navigator, NavigatorHost } from '@/platform/navigator';
import { DateUtil } from '@/utils/date_util';
import { HttpUtil } from '@/utils/http_util';
import { openSpUtilForTest, SpUtil } from '@/utils/sp_util';
import { LoginPage } from './login_page';
import { isValidProxy, PROXY_FORMAT_TEXT, TestConfigPage } from './test_config_page';
import { captureToasts } from '@/test/toasts';

let toasts: string[];
let build: ReturnType<typeof vi.spyOn>;

// `Global` is shared module state that the tests change, so each one starts again from environment
// 2 with both switches off.
beforeEach(async () => {
  await openSpUtilForTest();
  Global.environment = 2;
  Global.isViewDebug = false;
  Global.isProd = false;
  toasts = captureToasts();
  // It has to resolve, not return undefined, because the page calls `.catch` on the result.
  build = vi.spyOn(HttpUtil, 'build').mockResolvedValue(undefined);
  // The view-debug button prints the element tree, which would flood the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function openPage() {
  render(<NavigatorHost initial={<p>登录页</p>} />);
  act(() => void Navigator.push(<TestConfigPage />));
}

const proxyField = () => screen.getByPlaceholderText('PROXY 主机:端口');

/**
 * Returns the labels of all the checked radios as a list, so a comparison with one name also fails
 * when none or two are marked.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => (r as HTMLInputElement).checked)
    .map((r) => r.closest('label')?.textContent);

describe('TestConfigPage', () => {
  it.each([
    [1, '开发'],
    [2, '测试'],
    [3, '预发布'],
    [4, '生产'],
  ])('environment %i marks "%s" and shows the stored proxy', (env, name) => {
    // Both values must be in place before the page opens, since it reads them once, as the initial
    // values of its state.
    Global.environment = env;
    SpUtil.putString('proxy', 'PROXY 10.0.0.2:8888');
    openPage();
    expect(screen.getByText('环境配置')).toBeInTheDocument();
    expect(checked()).toEqual([name]);
    expect(proxyField()).toHaveValue('PROXY 10.0.0.2:8888');
  });

  it('"确认环境和代理" stores the proxy, then the environment, rebuilds the client and closes', async () => {
    const order: string[] = [];
    for (const m of ['putString', 'putInt'] as const) {
      // The real method is bound before the spy replaces it, so writes are noted in `order` and
      // still reach the store that the assertions below read.
      const real = SpUtil[m].bind(SpUtil) as (k: string, v: unknown) => Promise<boolean> | undefined;
      vi.spyOn(SpUtil, m).mockImplementation(((k: string, v: unknown) => {
        order.push(k);
        return real(k, v);
      }) as never);
    }
    build.mockImplementation(() => {
      // The environment is noted at the moment of the call: `build@4` shows that the choice was
      // already in memory when the rebuild started.
      order.push(`build@${Global.environment}`);
      return Promise.resolve();
    });
    const user = userEvent.setup();
    openPage();
    await user.click(screen.getByText('生产'));
    await user.type(proxyField(), 'PROXY proxy.test:3128');
    await user.click(screen.getByRole('button', { name: '确认环境和代理' }));

    expect(order).toEqual(['proxy', 'environment', 'build@4']);
    expect(SpUtil.getString('proxy')).toBe('PROXY proxy.test:3128');
    expect(SpUtil.getInt('environment', 2)).toBe(4);
    expect(Global.environment).toBe(4);
    expect(Navigator.canPop()).toBe(false);
  });

  it('leaving by back keeps the chosen environment in memory for the run, stores nothing, keeps the client', async () => {
    const user = userEvent.setup();
    openPage();
    await user.click(screen.getByText('开发'));
    await user.type(proxyField(), 'PROXY a.b:1');
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(Navigator.canPop()).toBe(false);
    expect(Global.environment).toBe(1);
    // The fallbacks -1 and 'none' match no value the page could have written here, so getting them
    // back means the keys were not stored.
    expect(SpUtil.getInt('environment', -1)).toBe(-1);
    expect(SpUtil.getString('proxy', 'none')).toBe('none');
    expect(build).not.toHaveBeenCalled();
    // opened again in the same run, the page shows the choice
    act(() => void Navigator.push(<TestConfigPage />));
    expect(checked()).toEqual(['开发']);
  });

  it('refuses a malformed proxy, keeps the page and stores nothing', async () => {
    const user = userEvent.setup();
    openPage();
    await user.click(screen.getByText('预发布'));
    await user.type(proxyField(), '10.0.0.2:8888');
    await user.click(screen.getByRole('button', { name: '确认环境和代理' }));
    expect(toasts).toEqual([PROXY_FORMAT_TEXT]);
    expect(Navigator.canPop()).toBe(true);
    expect(proxyField()).toHaveValue('10.0.0.2:8888');
    // The proxy is checked ahead of both writes, so a bad one also holds back the environment,
    // although a new one was picked.
    expect(SpUtil.getInt('environment', -1)).toBe(-1);
    expect(build).not.toHaveBeenCalled();
  });

  it('the view-debug button flips and stores the switch, at most once in 2 s', async () => {
    let now = 1_000_000;
    vi.spyOn(DateUtil, 'getNowDateMs').mockImplementation(() => now);
    const user = userEvent.setup();
    openPage();
    const button = screen.getByRole('button', { name: '打开/关闭视图 Debug 模式' });
    await user.click(button);
    // The fallback is the opposite of the expected value, here and in the later check, so a
    // missing key cannot pass for a stored one.
    expect([Global.isViewDebug, SpUtil.getBool('isViewDebug', false)]).toEqual([true, true]);
    expect(toasts).toEqual(['视图 Debug 模式已打开']);
    // Exactly 2000 ms after the first tap the press is still dropped, and at 2001 ms it counts.
    // The dropped press does not restart the wait, or the third tap, 1 ms after it, would be
    // dropped too.
    now += 2000;
    await user.click(button);
    expect(Global.isViewDebug).toBe(true);
    now += 1;
    await user.click(button);
    expect([Global.isViewDebug, SpUtil.getBool('isViewDebug', true)]).toEqual([false, false]);
    expect(toasts).toEqual(['视图 Debug 模式已打开', '视图 Debug 模式已关闭']);
    expect(Navigator.canPop()).toBe(true);
  });
});

describe('the login logo', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with isProd %s opens the environment page: %s', async (isProd, opens) => {
    Global.isProd = isProd;
    SpUtil.putBool('isAgreeProtocol', true);
    const user = userEvent.setup();
    render(<NavigatorHost initial={<LoginPage />} />);
    await user.click(screen.getByLabelText('鸿途货运'));
    // the page opens once its module is loaded: load it too, then it is there or is not
    await act(async () => void (await import('./test_config_page')));
    expect(screen.queryByText('环境配置') !== null).toBe(opens);
    expect(Navigator.canPop()).toBe(opens);
  });
});

describe('isValidProxy', () => {
  // The empty text means no proxy and is valid; ports 1 and 65535 are the two ends of the allowed
  // range.
  it.each([
    '',
    'PROXY 192.168.1.10:8888',
    'PROXY proxy.example.com:1',
    'PROXY localhost:65535',
    'PROXY my-proxy:3128',
  ])('takes %j', (text) => expect(isValidProxy(text)).toBe(true));

  // Ports 0 and 65536 lie just outside the range, and 256 is too large for an address part.
  // `1.2.3` is no four-part address, so it is tried as a host name and fails because all its
  // labels are digits. The pattern is anchored at both ends, which rules out the trailing space
  // and the extra rules after a semicolon.
  it.each([
    '192.168.1.10:8888',
    'proxy 192.168.1.10:8888',
    'PROXY 192.168.1.10',
    'PROXY 192.168.1.10:0',
    'PROXY 192.168.1.10:65536',
    'PROXY 256.1.1.1:80',
    'PROXY 1.2.3:80',
    'PROXY  host:80',
    'PROXY host:80 ',
    'PROXY host:80;DIRECT',
    'PROXY host:80; PROXY evil:81',
    'PROXY -host:80',
    'PROXY ho_st:80',
    'SOCKS host:80',
  ])('refuses %j', (text) => expect(isValidProxy(text)).toBe(false));
});
