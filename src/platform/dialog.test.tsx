import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showDialog, showSheet } from '@/platform/dialog';
import { sheetsGone } from '@/test/render_page';

function Choice({ close }: { close: (v?: string) => void }) {
  return (
    <div>
      <button type="button" onClick={() => close('yes')}>
        是
      </button>
    </div>
  );
}

describe('showDialog and showSheet', () => {
  it.each([
    ['dialog', showDialog],
    ['sheet', showSheet],
  ] as const)('the %s resolves with the value its content closes with', async (_, show) => {
    const user = userEvent.setup();
    const answer = show<string>((close) => <Choice close={close} />);
    await user.click(await screen.findByRole('button', { name: '是' }));
    await expect(answer).resolves.toBe('yes');
    await waitFor(() => expect(screen.queryByRole('button', { name: '是' })).toBeNull());
    await sheetsGone();
  });

  it('tapping outside closes with no result, unless the caller forbids it', async () => {
    const user = userEvent.setup();
    let settled = false;
    const kept = showDialog<string>((close) => <Choice close={close} />, { closeOnMaskClick: false });
    void kept.then(() => (settled = true));
    await user.click(await screen.findByRole('dialog'));
    expect(settled).toBe(false);
    await user.click(screen.getByRole('button', { name: '是' }));
    await expect(kept).resolves.toBe('yes');

    const dismissed = showDialog<string>((close) => <Choice close={close} />);
    await user.click(await screen.findByRole('dialog'));
    await expect(dismissed).resolves.toBeUndefined();
  });
});
