import { act } from '@testing-library/react';

/** Lets replies, host events and effects run. */
export const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));
