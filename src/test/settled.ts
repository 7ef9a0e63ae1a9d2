import { act } from '@testing-library/react';
import { unansweredRequests } from '@mocks/backend/recorder';
import { repliesHeld } from './held_reply';

const turn = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Lets the replies under way land, with the host's answers and the effects they start: turns of
 * the event loop until the fake back end owes no answer but the held ones, then one more for the
 * client to take the last. No fixed time, so a slow machine only takes more turns. For a check
 * that something did not happen; what does happen is waited for with `waitFor` / `findBy…`.
 */
export async function settled(): Promise<void> {
  for (let i = 0; i < 500; i++) {
    await turn();
    if (unansweredRequests() <= repliesHeld()) {
      await turn();
      return;
    }
  }
  throw new Error(`the fake back end still owes ${unansweredRequests() - repliesHeld()} answers`);
}
