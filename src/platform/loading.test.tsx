import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Loading, LoadingHost } from '@/platform/loading';

describe('Loading', () => {
  it('shows its text and hides however often it was shown', () => {
    render(<LoadingHost />);
    expect(screen.queryByRole('status')).toBeNull();
    act(() => {
      Loading.show('加载中...');
      Loading.show('加载中...');
    });
    expect(screen.getByRole('status')).toHaveTextContent('加载中...');
    act(() => Loading.hide());
    expect(screen.queryByRole('status')).toBeNull();
  });
});
