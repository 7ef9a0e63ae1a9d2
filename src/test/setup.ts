import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { installAntdRender } from '@/platform/antd_render';
import { server } from '@mocks/backend/node';
import { resetBackend } from '@mocks/backend/store';

installAntdRender();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetBackend();
});
afterAll(() => server.close());
