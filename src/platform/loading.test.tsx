/*
 * Renders LoadingHost and drives it through the static Loading calls, checking what it shows by
 * role: status for the spinner, alert for an error. Calls are wrapped in act so the host has
 * redrawn before each check.
 */
import { describe, expect, it, vi } from 'vitest';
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
    // One hide undoes both shows: calls are not counted.
    act(() => Loading.hide());
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('Loading.showError', () => {
  it('puts an error text in place of the spinner and takes it away by itself', () => {
    vi.useFakeTimers();
    try {
      render(<LoadingHost />);
      act(() => Loading.show('上传中...'));
      act(() => Loading.showError('上传失败'));
      expect(screen.queryByRole('status')).toBeNull();
      expect(screen.getByRole('alert')).toHaveTextContent('上传失败');
      // Runs the pending timers, so the test does not depend on how long the error stays up.
      act(() => vi.runAllTimers());
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
