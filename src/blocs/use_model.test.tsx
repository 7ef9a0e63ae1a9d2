// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { useModel, type ModelStore } from './use_model';

describe('useModel', () => {
  it('draws each replacement, and get gives the newest where a render’s value is old', async () => {
    let store: ModelStore<{ n: number }> | undefined;
    let drawn: { n: number } | undefined;
    function Counter() {
      const [m, model] = useModel(() => ({ n: 0 }));
      // The store and the drawn value are handed out of the component, so the test can change the
      // model from outside and compare object identity.
      store = model;
      drawn = m;
      return <span>{`第${m.n}次`}</span>;
    }
    render(<Counter />);
    const first = drawn;
    act(() => store?.set((prev) => ({ n: prev.n + 1 })));
    // The updater gets the store's newest value, so two changes in a row add up to 2.
    act(() => store?.set((prev) => ({ n: prev.n + 1 })));
    expect(await screen.findByText('第2次')).toBeTruthy();
    // the first one drawn was never changed in place
    expect(first).toEqual({ n: 0 });
    expect(store?.get()).toBe(drawn);
  });
});
