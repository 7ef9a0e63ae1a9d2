/*
 * Mounts a small page with a presenter to check that `useBaseViewState` attaches the view, keeps
 * its callbacks current and detaches on unmount. A reply is a promise whose resolver waits in
 * `EchoModel.pending`, so the test decides when it arrives, and whatever reaches the view ends up
 * in `shown`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { BaseModel } from './base_model';
import { BasePresenter } from './base_presenter';
import { useBaseViewState } from './base_view_state';

interface EchoView {
  showReply(text: string): void;
}

class EchoModel extends BaseModel {
  /**
   * Static, so a test can answer without holding the model that the presenter made for itself.
   */
  static pending: ((t: string) => void)[] = [];
  disposed = false;
  ask(): Promise<string> {
    return new Promise((r) => EchoModel.pending.push(r));
  }
  override dispose(): void {
    this.disposed = true;
  }
}

class EchoPresenter extends BasePresenter<EchoView, EchoModel> {
  createModel(): EchoModel {
    return new EchoModel();
  }
  ask(): void {
    // `this.view` is looked up when the reply arrives, not when the question is asked; a view
    // detached in between is therefore skipped.
    void this.model?.ask().then((t) => this.view?.showReply(t));
  }
}

let presenter: EchoPresenter | undefined;
const shown: string[] = [];

function EchoPage() {
  const [count, setCount] = useState(0);
  presenter = useBaseViewState(() => new EchoPresenter(), {
    // reads this render's count, so a stale callback would show an old number
    showReply: (t: string) => shown.push(`${t}#${count}`),
  });
  // The click asks before the page has rendered the new count, so "hi#1" can only come from the
  // callback of the later render.
  return (
    <button onClick={() => (setCount((c) => c + 1), presenter!.ask())} type="button">
      ask
    </button>
  );
}

beforeEach(() => {
  EchoModel.pending = [];
  shown.length = 0;
});

describe('presenter bases', () => {
  it('reaches the latest render of the view while attached', async () => {
    render(<EchoPage />);
    await userEvent.click(screen.getByRole('button'));
    EchoModel.pending[0]!('hi');
    // Resolving only queues the `then` callback; this lets it run before the check.
    await Promise.resolve();
    expect(shown).toEqual(['hi#1']);
  });

  it('drops a reply that arrives after the view has gone, and disposes the model', async () => {
    const { unmount } = render(<EchoPage />);
    await userEvent.click(screen.getByRole('button'));
    // Taken before unmounting, because `detachView` clears the presenter's `model`.
    const model = presenter!.model!;
    unmount();
    expect(presenter!.view).toBeUndefined();
    expect(model.disposed).toBe(true);
    EchoModel.pending[0]!('late');
    await Promise.resolve();
    expect(shown).toEqual([]);
  });
});
