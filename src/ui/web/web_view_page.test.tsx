/*
 * Checks which addresses a web page may load, and how the page component shows them and reports
 * navigation. The address rule is tested as a plain function with an explicit base. The component
 * is rendered inside a NavigatorHost: by default it takes the iframe path, where load events and
 * posted messages feed the same record of the last address. One test turns on the native path,
 * where a separate web view reports the addresses instead.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { http, HttpResponse } from 'msw';
import { server } from '@mocks/backend/node';
import { Config } from '@/common/config';
import { NavigatorHost } from '@/platform/navigator';
import * as toast from '@/platform/toast';
import { isAllowedWebAddress } from './web_address';
import { ADDRESS_MESSAGE_TYPE, REFUSED_ADDRESS_TEXT, WebViewPage } from './web_view_page';
import { InAppBrowser, WatchedWebView } from './in_app_browser';

describe('web page addresses', () => {
  it.each([
    ['https anywhere', 'https://example.com/a', 'http://10.0.0.2:2222', true],
    [
      'plain http under the web base',
      'http://10.0.0.2:2222/static/kelvo/a.html',
      'http://10.0.0.2:2222',
      true,
    ],
    ['plain http on another host', 'http://evil.example/static/a.html', 'http://10.0.0.2:2222', false],
    ['plain http on another port', 'http://10.0.0.2:8080/a.html', 'http://10.0.0.2:2222', false],
    ['a path beside a base with a path', 'http://h.example/webx/a.html', 'http://h.example/web', false],
    ['a path under a base with a path', 'http://h.example/web/a.html', 'http://h.example/web', true],
    ['the own origin when the base is ""', `${location.origin}/static/kelvo/a.html`, '', true],
    ['a relative path when the base is ""', '/static/kelvo/a.html', '', true],
    ['plain http without a web base', 'http://10.0.0.2:2222/a.html', null, false],
    ['a script address', 'javascript:alert(1)', '', false],
    ['a data address', 'data:text/html,<p>x</p>', '', false],
  ])('%s', (_, address, base, want) => {
    expect(isAllowedWebAddress(address, base)).toBe(want);
  });
});

describe('WebViewPage', () => {
  it('loads an allowed address in a sandbox that cannot move the app', () => {
    render(<NavigatorHost initial={<WebViewPage url="https://h5.example/static/kelvo/a.html" />} />);
    const frame = screen.getByTitle('网页');
    expect(frame).toHaveAttribute('src', 'https://h5.example/static/kelvo/a.html');
    // Without a top-navigation token the framed page cannot replace the app in the top window.
    expect(frame.getAttribute('sandbox')).not.toMatch(/top-navigation/);
  });

  it("gives a page of the app's own origin an origin of its own, and still shows its title", async () => {
    // The own origin may be plain http in tests, so the base must be "" for the address to be
    // allowed at all.
    vi.spyOn(Config, 'webBaseUrlOf').mockReturnValue('');
    const address = `${location.origin}/static/kelvo/kelvo_patform_protocol.html`;
    // Answers the page's separate fetch of the address. The title has to come from that text,
    // because the frame's document cannot be read once it has an opaque origin.
    server.use(
      http.get(address, () => HttpResponse.html('<html><head><title>用户协议</title></head></html>')),
    );
    render(<NavigatorHost initial={<WebViewPage url={address} />} />);
    const frame = screen.getByTitle('网页');
    // Split into tokens so that the whole token is compared, not a part of another one.
    expect(frame.getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
    expect(await screen.findByRole('heading', { name: '用户协议' })).toBeInTheDocument();
  });

  it('shows the document title and reports each later navigation, which still proceeds', () => {
    const seen: string[] = [];
    render(
      <NavigatorHost
        initial={<WebViewPage url="https://h5.example/sign.html" onNavigation={(r) => seen.push(r.url)} />}
      />,
    );
    const frame = screen.getByTitle('网页');
    // Swaps in a fake window and then fires the load event, since onLoad reads the address and
    // title from contentWindow. The property must be configurable because each call defines it
    // again.
    const load = (href: string, title: string) => {
      Object.defineProperty(frame, 'contentWindow', {
        configurable: true,
        value: { location: { href }, document: { title } },
      });
      fireEvent.load(frame);
    };
    // The first address only fills the empty record and is not reported, so the list below holds
    // just the second one.
    load('https://h5.example/sign.html', '签署协议');
    expect(screen.getByRole('heading', { name: '签署协议' })).toBeInTheDocument();
    load('https://h5.example/app_velmora/sign-result.html', '');
    expect(seen).toEqual(['https://h5.example/app_velmora/sign-result.html']);
    // An empty title is still a title: it replaces the earlier one. Only an unreadable document
    // leaves the bar unchanged.
    expect(screen.getByRole('heading')).toHaveTextContent('');
  });

  it('takes the addresses a framed page posts, from its own frame only', () => {
    const seen: string[] = [];
    render(
      <NavigatorHost
        initial={<WebViewPage url="https://h5.example/sign.html" onNavigation={(r) => seen.push(r.url)} />}
      />,
    );
    const frame = screen.getByTitle('网页') as HTMLIFrameElement;
    // An empty object is enough, as the page only compares the message source with contentWindow
    // by identity.
    const own = {} as Window;
    Object.defineProperty(frame, 'contentWindow', { configurable: true, value: own });
    // The defaults make a valid message from the frame; each call below changes one part to check
    // that part alone.
    const post = (url: unknown, source: unknown = own, type = ADDRESS_MESSAGE_TYPE) =>
      act(() => {
        window.dispatchEvent(new MessageEvent('message', { data: { type, url }, source: source as Window }));
      });
    // The opening address is recorded silently. The next three are dropped before they reach the
    // record: a wrong source, a wrong type and a url that is not a string.
    post('https://h5.example/sign.html');
    post('https://h5.example/static/app_velmora/sign-result.html?x=1', window);
    post('https://h5.example/static/app_velmora/sign-result.html?x=2', own, 'other');
    post(42);
    expect(seen).toEqual([]);
    // Posted twice but reported once, because an address equal to the last one is no navigation.
    post('https://h5.example/static/app_velmora/sign-result.html?x=3');
    post('https://h5.example/static/app_velmora/sign-result.html?x=3');
    expect(seen).toEqual(['https://h5.example/static/app_velmora/sign-result.html?x=3']);
  });

  it('on a device follows a page in a web view of its own that reports each address', async () => {
    // Both browser wrappers ask this for their availability, so the iframe is left out and the
    // opening effect runs.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const closed = vi.fn();
    // Keeps the address callback of each open call, so the test can play the part of the web view.
    const opened: ((url: string) => void)[] = [];
    const open = vi.spyOn(WatchedWebView, 'open').mockImplementation(async (_url, onAddress) => {
      opened.push(onAddress);
      return closed;
    });
    const system = vi.spyOn(InAppBrowser, 'open');
    const seen: string[] = [];
    const { unmount } = render(
      <NavigatorHost
        initial={<WebViewPage url="https://h5.example/sign.html" onNavigation={(r) => seen.push(r.url)} />}
      />,
    );
    expect(screen.queryByTitle('网页')).toBeNull();
    await waitFor(() => expect(opened.length).toBeGreaterThan(0));
    expect(open).toHaveBeenLastCalledWith(
      'https://h5.example/sign.html',
      expect.any(Function),
      expect.any(Function),
    );
    // Passing onNavigation is what selects the watched web view; without it the page would open in
    // the system browser.
    expect(system).not.toHaveBeenCalled();
    // The latest callback is taken, so the test does not depend on how many times the effect has
    // opened the view.
    const report = opened.at(-1)!;
    act(() => report('https://h5.example/sign.html'));
    act(() => report('https://h5.example/done.html'));
    expect(seen).toEqual(['https://h5.example/done.html']);
    // Cleanup calls the closer that open resolved with. If open were still pending, the closer
    // would run once it resolves, hence the wait.
    unmount();
    await waitFor(() => expect(closed).toHaveBeenCalled());
  });

  it('refuses any other address with a toast and loads nothing', () => {
    const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    // Plain http on a host outside the web base. The toast comes from an effect, and neither the
    // iframe nor a browser is opened.
    render(<NavigatorHost initial={<WebViewPage url="http://evil.example/a.html" />} />);
    expect(shown).toHaveBeenCalledWith(REFUSED_ADDRESS_TEXT);
    expect(screen.queryByTitle('网页')).toBeNull();
  });
});
