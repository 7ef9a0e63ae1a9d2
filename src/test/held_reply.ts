import { act } from '@testing-library/react';

let holding = 0;

/** How many replies are held back right now, by `heldReply()` or another hold made with `whileHeld`. */
export function repliesHeld(): number {
  return holding;
}

/** Waits for `release` in a handler, counted as a held reply meanwhile (see `settled()`). */
export async function whileHeld(release: Promise<void>): Promise<void> {
  holding++;
  try {
    await release;
  } finally {
    holding--;
  }
}

/**
 * A reply the fake back end holds back until the test lets it go, for a check that something did
 * not happen: release it, then assert, instead of waiting a while and hoping it came.
 */
export function heldReply() {
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  let sent!: () => void;
  const out = new Promise<void>((r) => (sent = r));
  return {
    /** In the handler: waits for the release, then answers with `answer()`. */
    async answer<T>(answer: () => T | Promise<T>): Promise<T> {
      await whileHeld(gate);
      const reply = await answer();
      sent();
      return reply;
    },
    /** Lets the reply go; resolves once it has left the fake back end and the client had its turn. */
    release(): Promise<void> {
      return act(async () => {
        open();
        await out;
        // one turn of the event loop for the client to take the reply
        await new Promise((r) => setTimeout(r, 0));
      });
    },
  };
}
