/*
 * Renders the preview veil for each template kind, checks that the sample waybill's fields and a
 * barcode are in the picture, and then closes it with a click.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PreviewVeil } from './printer_set_items';

describe('the print template preview', () => {
  it.each([
    [
      'ticket',
      '小票模板',
      [
        '鸿途货运物流有限公司',
        '上海浦东站 → 北京朝阳站',
        '运单号：201211001A002472',
        '件数：2件',
        '合计：3.00元',
        '发货联',
      ],
    ],
    ['tag', '标签模板', ['鸿途货运', '201211001A002472-2-1', '2472-2-1', '1/2', '杭州']],
  ] as const)(
    'draws a sample %s with its fields, from the test print sample',
    async (kind, label, fields) => {
      const onClose = vi.fn();
      render(<PreviewVeil kind={kind} onClose={onClose} />);
      const picture = screen.getByRole('img', { name: label });
      // A string matches an element's whole text, so "合计：3.00元" also checks the label and the two
      // decimals. getAllByText allows a field to be drawn more than once.
      for (const field of fields) expect(within(picture).getAllByText(field).length).toBeGreaterThan(0);
      // drawn, not an outline of grey bars: the barcode's bars are there
      expect(picture.querySelectorAll('rect').length).toBeGreaterThan(20);
      // Clicks the veil itself, which carries the close handler.
      await userEvent.click(screen.getByRole('dialog', { name: '打印模板预览' }));
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );
});
