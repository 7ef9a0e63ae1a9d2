/*
 * Types into the search field one key at a time under fake timers and checks which texts reach
 * onSearch, and when. Each test starts from setup, which renders the widget and returns the spy
 * and a key helper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PageTopSearchWidget } from './page_top_search_widget';

describe('PageTopSearchWidget', () => {
  // The wait before a search is a setTimeout, so the tests move the clock by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setup = () => {
    const onSearch = vi.fn();
    const view = render(<PageTopSearchWidget hintText="请输入运单号" onSearch={onSearch} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('请输入运单号');
    // one key at the caret (the end), as a keyboard would send it
    const key = (k: string) => fireEvent.change(input, { target: { value: input.value + k } });
    return { onSearch, view, input, key };
  };

  it('drops what the pattern does not allow and searches once, 500 ms after the last key', () => {
    const { onSearch, input, key } = setup();
    for (const k of ['a', ' ', 'b', '-', 'c']) {
      key(k);
      act(() => vi.advanceTimersByTime(300));
    }
    // The loop ends 300 ms after "c", so 199 ms more makes 499 and the last 1 ms reaches 500.
    expect(input).toHaveValue('abc');
    expect(onSearch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(199));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onSearch.mock.calls).toEqual([['abc']]);
  });

  it('searches "" after the clear button', () => {
    const { onSearch, key } = setup();
    key('x');
    key('1');
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    act(() => vi.advanceTimersByTime(500));
    // The first search must run before the clear, otherwise the clear would replace it.
    expect(onSearch.mock.calls).toEqual([['x1'], ['']]);
  });

  it('leaving the screen cancels a pending search', () => {
    const { onSearch, view, key } = setup();
    key('a');
    view.unmount();
    act(() => vi.advanceTimersByTime(2000));
    expect(onSearch).not.toHaveBeenCalled();
  });
});
