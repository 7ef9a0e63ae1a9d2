/*
 * Checks the web branch of Lifecycle.listen by faking the document's visibility and firing its
 * change event.
 */
import { describe, expect, it } from 'vitest';
import { Lifecycle } from '@/platform/lifecycle';

function setVisibility(v: 'visible' | 'hidden') {
  // Configurable, so that later calls can redefine the property.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('Lifecycle on the web', () => {
  it('follows page visibility until the listener is removed', () => {
    const seen: string[] = [];
    const remove = Lifecycle.listen((s) => seen.push(s));
    setVisibility('hidden');
    setVisibility('visible');
    remove();
    setVisibility('hidden');
    expect(seen).toEqual(['background', 'foreground']);
    // The override outlives the test, so it is left at visible.
    setVisibility('visible');
  });
});
