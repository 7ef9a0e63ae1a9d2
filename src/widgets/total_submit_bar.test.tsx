import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TotalSubmitBar } from './total_submit_bar';

function Chooser({ disabled = false }: { disabled?: boolean }) {
  const [all, setAll] = useState(false);
  return (
    <TotalSubmitBar
      testId="bar"
      selectAll={{ checked: all, disabled, onToggle: () => setAll(!all) }}
      total={all ? 12.5 : 0}
      detail={all && { arrowUp: false }}
      onTotal={() => undefined}
      action={{ text: all ? '回款（2）' : '回款（0）', ready: all, onPress: () => undefined }}
    />
  );
}

describe('TotalSubmitBar', () => {
  it('"全选" is a checkbox with its state, reached by Tab and pressed by Space and Enter', async () => {
    const user = userEvent.setup();
    render(<Chooser />);
    const all = screen.getByRole('checkbox', { name: '全选' });
    expect(all).toHaveAttribute('aria-checked', 'false');
    await user.tab();
    expect(all).toHaveFocus();
    await user.keyboard(' ');
    expect(all).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('button', { name: '总计' })).toHaveTextContent('总计: ￥ 12.50明细');
    await user.keyboard('{Enter}');
    expect(all).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('button', { name: '回款（0）' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('with nothing to choose "全选" is heard as unavailable', () => {
    render(<Chooser disabled />);
    expect(screen.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-disabled', 'true');
  });
});
