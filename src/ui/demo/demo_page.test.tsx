/*
 * Gives DemoPage a single made-up entry and checks that its loader is not called by listing it and
 * runs once when it is opened.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DemoPage } from './demo_page';

it('lists the demo screens and loads one only when it is opened', async () => {
  const load = vi.fn(async () => ({ default: () => <p>示例内容</p> }));
  render(<DemoPage entries={[{ title: '示例', load }]} />);
  expect(load).not.toHaveBeenCalled();
  await userEvent.click(screen.getByText('示例'));
  expect(await screen.findByText('示例内容')).toBeInTheDocument();
  expect(load).toHaveBeenCalledTimes(1);
});
