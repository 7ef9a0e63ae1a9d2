import { useState } from 'react';
import { Input, Radio } from 'antd-mobile';
import { nsp, w } from '@screenutil';
import { Global } from '@/common/global';
import { Navigator } from '@/platform/navigator';
import { CommonUtils } from '@/utils/common_utils';
import { HttpUtil } from '@/utils/http_util';
import { SpUtil } from '@/utils/sp_util';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { RoundButton } from '@/widgets/round_button';
import { StoreKey } from '@/utils/store_key';
import { Colors } from '@/res/colors';

export const PROXY_FORMAT_TEXT = '代理格式错误，应为 PROXY 主机:端口';

const ENVIRONMENTS = [
  { value: 1, name: '开发' },
  { value: 2, name: '测试' },
  { value: 3, name: '预发布' },
  { value: 4, name: '生产' },
] as const;

const IPV4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;
const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

function isHost(host: string): boolean {
  const ip = IPV4.exec(host);
  if (ip) return ip.slice(1).every((part) => Number(part) <= 255);
  if (host.length > 253) return false;
  const labels = host.split('.');
  // all-digit labels would be a mistyped address, not a name
  return labels.every((l) => HOST_LABEL.test(l)) && !labels.every((l) => /^\d+$/.test(l));
}

/**
 * The proxy text becomes the native client's proxy rule, so only "PROXY host:port" (or nothing)
 * may reach it: anything else would break every request, or smuggle extra rules in.
 */
export function isValidProxy(text: string): boolean {
  if (text === '') return true;
  const m = /^PROXY ([^\s:]+):(\d{1,5})$/.exec(text);
  if (!m) return false;
  const port = Number(m[2]);
  return isHost(m[1]!) && port >= 1 && port <= 65535;
}

// A debugging aid: the shape of what is on screen, without any of its text.
function printViewTree(): void {
  const lines: string[] = [];
  const walk = (el: Element, depth: number) => {
    const cls =
      typeof el.className === 'string' && el.className ? `.${el.className.split(/\s+/).join('.')}` : '';
    lines.push(`${'  '.repeat(depth)}${el.tagName.toLowerCase()}${cls}`);
    for (const child of Array.from(el.children)) walk(child, depth + 1);
  };
  const root = document.getElementById('root') ?? document.body;
  walk(root, 0);
  console.log(lines.join('\n'));
}

/**
 * The hidden page of test builds: the back-end environment, the view-debug switch and a proxy.
 * A chosen environment holds in memory at once for this run (what reads it when it runs follows
 * it); confirming stores it with the proxy and rebuilds the client, so back-end calls follow it.
 */
export function TestConfigPage() {
  const [environment, setEnvironment] = useState(Global.environment);
  const [proxy, setProxy] = useState(() => SpUtil.getString(StoreKey.proxy));

  const toggleViewDebug = () => {
    Global.isViewDebug = !Global.isViewDebug;
    SpUtil.putBool(StoreKey.isViewDebug, Global.isViewDebug);
    CommonUtils.showToast(`视图 Debug 模式${Global.isViewDebug ? '已打开' : '已关闭'}`);
    printViewTree();
  };

  const confirm = () => {
    if (!isValidProxy(proxy)) {
      CommonUtils.showToast(PROXY_FORMAT_TEXT);
      return;
    }
    SpUtil.putString(StoreKey.proxy, proxy);
    SpUtil.putInt(StoreKey.environment, environment);
    Global.environment = environment;
    void HttpUtil.build().catch(() => undefined);
    Navigator.pop();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: Colors.white }}>
      <CommonAppBar navigatorTitle="环境配置" />
      <div style={{ padding: `${w(8)}px ${w(16)}px` }}>
        <Radio.Group
          value={environment}
          onChange={(v) => {
            Global.environment = Number(v);
            setEnvironment(Number(v));
          }}
        >
          {ENVIRONMENTS.map((e) => (
            <div key={e.value} style={{ height: w(48), display: 'flex', alignItems: 'center' }}>
              <Radio value={e.value} style={{ '--font-size': `${nsp(16)}px` } as React.CSSProperties}>
                {e.name}
              </Radio>
            </div>
          ))}
        </Radio.Group>
        <RoundButton
          text="打开/关闭视图 Debug 模式"
          enabled
          height={w(44)}
          margin={`${w(16)}px 0`}
          onPressed={toggleViewDebug}
        />
        <div style={{ fontSize: nsp(14), color: Colors.textBody, margin: `${w(8)}px 0` }}>
          增加代理设置：(格式：PROXY 192.168.1.10:8888)
        </div>
        <div style={{ borderBottom: `0.5px solid ${Colors.dividerLight}`, padding: `${w(8)}px 0` }}>
          <Input
            value={proxy}
            onChange={setProxy}
            placeholder="PROXY 主机:端口"
            autoCapitalize="off"
            style={{ '--font-size': `${nsp(16)}px` } as React.CSSProperties}
          />
        </div>
        <RoundButton
          text="确认环境和代理"
          enabled
          height={w(44)}
          margin={`${w(24)}px 0`}
          onPressed={confirm}
        />
      </div>
    </div>
  );
}
