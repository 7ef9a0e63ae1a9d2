// The yardstick of `npm run bench:startup`: the plainest antd-mobile login page (a title bar,
// two inputs, a button), built the same way as the app. Not part of the app.
import { createRoot } from 'react-dom/client';
import { Button, Input, NavBar } from 'antd-mobile';

function BareLogin() {
  return (
    <div>
      <NavBar back={null}>登录</NavBar>
      <div style={{ padding: 24 }}>
        <Input placeholder="请输入手机号" />
        <Input placeholder="请输入密码" type="password" />
        <Button block color="primary" style={{ marginTop: 24 }}>
          登录
        </Button>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<BareLogin />);
