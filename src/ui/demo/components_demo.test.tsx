/*
 * Renders the whole components demo and checks its text for a sample waybill number and for the
 * absence of raw data and developer notes.
 */
import { render } from '@testing-library/react';
import ComponentsDemo from './components_demo';

it('shows what a user of the components would see: no raw data, no notes for developers', () => {
  const { container } = render(<ComponentsDemo />);
  const text = container.textContent ?? '';
  expect(text).toContain('运单 KY2405200006');
  for (const note of [/[{}[\]"]/, /\dpx\b|\bpx\b/, /（空）/, /已点 \d+ 次/, /当前：/])
    expect(text).not.toMatch(note);
});
