import { createRoot } from 'react-dom/client';
import { installAntdRender } from '@/platform/antd_render';
import { App } from '@/app';

async function main(): Promise<void> {
  installAntdRender();
  if (import.meta.env.MODE === 'demo') {
    const { startDemoBackend } = await import('@mocks/backend/browser');
    await startDemoBackend();
  }
  const el = document.getElementById('root');
  if (el) createRoot(el).render(<App />);
}

void main();
