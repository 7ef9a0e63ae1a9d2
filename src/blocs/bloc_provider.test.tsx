/*
 * Renders small trees around BlocProvider and checks the class lookup, the stream that survives an
 * error, and the delayed disposal. Values go in through a bloc's subject inside act, so that the
 * view has rendered again before its text is read. Disposal is seen from outside through the
 * subject's isClosed, once a microtask has been let through.
 */
import { act, render, screen } from '@testing-library/react';
import { AbstractBloc } from './base_bloc';
import { BlocProvider, useBlocOf } from './bloc_provider';
import { BlocSubject } from './bloc_subject';
import { useStream } from './use_stream';

class CountBloc extends AbstractBloc {
  readonly count = new BlocSubject<number>();
  dispose(): void {
    this.count.close();
  }
}
/**
 * Adds nothing but a constructor of its own: useBlocOf compares constructors, so an instanceof
 * match would wrongly hand this bloc to a lookup for CountBloc.
 */
class OtherBloc extends CountBloc {}

function Count({ type }: { type: typeof CountBloc }) {
  const bloc = useBlocOf(type);
  const snap = useStream(bloc.count, 0);
  return <p>{snap.hasError ? `错误:${String(snap.error)}` : `${type.name}=${snap.data}`}</p>;
}

describe('BlocProvider and useStream', () => {
  it('finds the nearest bloc of exactly the asked class', () => {
    const outer = new CountBloc();
    const inner = new OtherBloc();
    render(
      <BlocProvider bloc={outer}>
        <BlocProvider bloc={inner}>
          <Count type={CountBloc} />
          <Count type={OtherBloc} />
        </BlocProvider>
      </BlocProvider>,
    );
    act(() => outer.count.add(1));
    act(() => inner.count.add(2));
    expect(screen.getByText('CountBloc=1')).toBeInTheDocument();
    expect(screen.getByText('OtherBloc=2')).toBeInTheDocument();
  });

  it('shows an error and still takes the next value', () => {
    const bloc = new CountBloc();
    render(
      <BlocProvider bloc={bloc}>
        <Count type={CountBloc} />
      </BlocProvider>,
    );
    // Travels as an ordinary next event of kind 'error', which is why the subject can still
    // deliver the 3 below.
    act(() => bloc.count.addError('error'));
    expect(screen.getByText('错误:error')).toBeInTheDocument();
    act(() => bloc.count.add(3));
    expect(screen.getByText('CountBloc=3')).toBeInTheDocument();
  });

  it('keeps its bloc live through strict mode and disposes it when it leaves the tree', async () => {
    const bloc = new CountBloc();
    const { unmount } = render(
      <BlocProvider bloc={bloc}>
        <Count type={CountBloc} />
      </BlocProvider>,
    );
    // Lets a queued disposal run, so an open subject here means that none was left pending.
    await act(() => Promise.resolve());
    expect(bloc.count.isClosed).toBe(false);
    act(() => bloc.count.add(4));
    expect(screen.getByText('CountBloc=4')).toBeInTheDocument();
    unmount();
    // Unmounting only queues the disposal; read without this wait, isClosed would still be false.
    await act(() => Promise.resolve());
    expect(bloc.count.isClosed).toBe(true);
  });

  it('disposes the bloc it no longer holds when handed another', async () => {
    const first = new CountBloc();
    const second = new CountBloc();
    const { rerender } = render(<BlocProvider bloc={first} />);
    // The cleanup records the first bloc as leaving; the next effect sees a different bloc, leaves
    // the record unkept, and the first is disposed.
    rerender(<BlocProvider bloc={second} />);
    await act(() => Promise.resolve());
    expect([first.count.isClosed, second.count.isClosed]).toEqual([true, false]);
  });

  it('refuses a lookup with no provider of that class above', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Count type={CountBloc} />)).toThrow(/No CountBloc provider/);
  });
});
