// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { Navigator } from '@/platform/navigator';
import { renderPage } from '@/test/render_page';
import { LoadGoodInfoHeader } from './load_good_info_header';
import { OrderTotalInfoListHeader } from './order_total_info_list_header';
import { PickInfoHead } from './pick_info_head';
import { PickTotalInfoListHeader } from './pick_total_info_list_header';

describe('the counts cards', () => {
  // The first entry picks the component. The second fills only the second %s of the title, as the
  // test function takes just the kind.
  it.each([
    ['LoadGoodInfoHeader', '待装车'],
    ['PickInfoHead', '待分拣'],
  ])(
    '%s: no pending goods ignores the tap; 3 stop the camera, open %s, restart and refresh on return',
    async (kind) => {
      const camera = vi.fn();
      const refresh = vi.fn();
      // The fixed counts differ from each other, and the pending order count stays 1 even when the
      // pending goods are 0, so the goods count alone has to block the tap.
      const card = (pending: number) =>
        kind === 'LoadGoodInfoHeader' ? (
          <LoadGoodInfoHeader
            loadedPackageNum={4}
            loadedOrderNum={2}
            unloadedPackageNum={pending}
            unloadedOrderNum={1}
            cameraSwitch={camera}
            refresh={refresh}
          />
        ) : (
          <PickInfoHead
            sortedOrderNum={2}
            sortedPackageNum={4}
            unsortedOrderNum={1}
            unsortedPackageNum={pending}
            cameraSwitch={camera}
            refresh={refresh}
          />
        );
      const { user, unmount } = await renderPage(card(0));
      // Only the pending row passes a goods handler and so gets the button role, which makes it
      // the first button. It is a function because the second render needs a fresh lookup.
      const pendingGoods = () => screen.getAllByRole('button')[0]!;
      expect(pendingGoods()).toHaveTextContent('货物：0件');
      await user.click(pendingGoods());
      expect(camera).not.toHaveBeenCalled();
      expect(Navigator.canPop()).toBe(false);
      // Removes the first card, or its button would still be the first one found after the second
      // render.
      unmount();

      const again = await renderPage(card(3));
      await again.user.click(pendingGoods());
      // Checked while the list is still open: the camera has been stopped and not yet restarted.
      expect(camera.mock.calls).toEqual([[false]]);
      await vi.waitFor(() => expect(Navigator.canPop()).toBe(true));
      // Closing the page settles the push the card is awaiting. The rest of its handler runs
      // asynchronously after that, hence the waitFor on refresh.
      act(() => Navigator.pop());
      await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
      expect(camera.mock.calls).toEqual([[false], [true]]);
      // invocationCallOrder counts across all mocks, so the camera's second call can be compared
      // with the first refresh.
      expect(camera.mock.invocationCallOrder[1]!).toBeLessThan(refresh.mock.invocationCallOrder[0]!);
    },
  );
});

describe('the totals strips', () => {
  it('OrderTotalInfoListHeader shows the goods at the left and the consignments at the right', async () => {
    await renderPage(<OrderTotalInfoListHeader goodsTotal={12} orderTotal={5} />);
    expect(screen.getByText('货物总计：12件')).toBeInTheDocument();
    expect(screen.getByText('运单总计：5单')).toBeInTheDocument();
  });

  // Values such as "12.5", "8.25" and "0" would change if the header padded or rounded its
  // amounts.
  it('PickTotalInfoListHeader shows its texts unchanged', async () => {
    await renderPage(
      <PickTotalInfoListHeader
        goodsNum="7"
        orderNum="3"
        goodsPayment="12.5"
        advancePayment="0"
        arrivalFreight="30"
        takingInFreight="8.25"
      />,
    );
    for (const text of [
      '到付: ¥30',
      '现付: ¥8.25',
      '运单: 3 单',
      '货款: ¥12.5',
      '垫付运费: ¥0',
      '货物数: 7 件',
    ]) {
      // Each line is split over nested spans, so a plain text lookup would not match it. The
      // matcher compares the full textContent and accepts only the item's div; the column around
      // it holds three items and has a longer text.
      expect(
        screen.getByText((_, el) => el?.textContent === text && el.tagName === 'DIV'),
      ).toBeInTheDocument();
    }
  });
});
