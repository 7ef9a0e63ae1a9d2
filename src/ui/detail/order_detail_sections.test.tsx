// @vitest-environment happy-dom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ExpressImgVo } from '@/model/express_img_vo';
import { OrderDetail, Receiver } from '@/model/order_detail';
import { OrderLog } from '@/model/order_log_data';
import { NavigatorHost } from '@/platform/navigator';
import { OrderDetailInfoWidget } from './order_detail_info_widget';
import { OrderDetailPictureWidget } from './order_detail_picture_widget';
import { OrderDetailStatusWidget } from './order_detail_status_widget';
import { OrderLogListView } from './order_log_list_view';
import { ReceivePaymentWidget } from './receive_payment_widget';
import { preloadLazyPages } from '@/platform/lazy_retrying';

// The app loads its pages when they open; loaded ahead here, a first open is not a first transform.
beforeAll(async () => {
  // Both loads must finish before the first test starts; a failure in either one fails the whole
  // run of this suite.
  await Promise.all([preloadLazyPages(), import('@/ui/pick/sign_good/sign_flow')]);
});

/**
 * Builds a real `OrderDetail` from just the fields a test is about, so the model's own getters and
 * defaults take part in what is checked.
 */
const info = (d: Partial<OrderDetail>) => render(<OrderDetailInfoWidget detail={new OrderDetail(d)} />);
/**
 * A string test id matches exactly, so `cell('运费')` doesn't also find the cell of 垫付运费.
 */
const cell = (label: string) => screen.getByTestId(`item-${label}`);

describe('OrderDetailInfoWidget', () => {
  it('a sender without name or phone reads 无; a receiver so reads nothing; spaces hide the call icon', () => {
    // The sender's name is a single space and its phone empty, the receiver's phone three spaces:
    // blank text has to count as absent, not just the empty string.
    info({
      type: '1',
      sender: new Receiver({ name: ' ', phone: '' }),
      receiver: new Receiver({ name: '王五', phone: '   ', city: '北京市', detailAddress: '建国路1号' }),
    });
    const sender = screen.getByTestId('sender');
    const receiver = screen.getByTestId('receiver');
    // The pattern is anchored because a plain string would match as a substring and let extra text
    // through.
    expect(sender.firstChild).toHaveTextContent(/^无$/);
    expect(receiver).toHaveTextContent('王五');
    // City and street address are joined with nothing between them.
    expect(receiver).toHaveTextContent('北京市建国路1号');
    expect(screen.queryByRole('button', { name: '呼叫' })).toBeNull();
  });

  // A count of 0 reads 0, while an absent one reads -. Fee types '2' and '3' share the text 寄付现结,
  // a missing delivery type reads like '1', and empty packaging reads like absent packaging.
  it.each([
    [
      { goodsNum: 0, feeType: '1', deliveryType: '1', orderPackings: '2*纸箱' },
      ['0', '到付', '送货', '2*纸箱'],
    ],
    [{ feeType: '2', deliveryType: '2', orderPackings: '' }, ['-', '寄付现结', '自提', '-']],
    [{ feeType: '3' }, ['-', '寄付现结', '送货', '-']],
  ])('fees of %j: count, payment, delivery and packaging %j', (fields, [count, fee, delivery, pack]) => {
    info({ type: '1', ...fields });
    // The label is part of the expected text, which ties the value to the place right after it.
    expect(cell('货物件数')).toHaveTextContent(`货物件数${count}`);
    expect(cell('付款方式')).toHaveTextContent(`付款方式${fee}`);
    expect(cell('交付方式')).toHaveTextContent(`交付方式${delivery}`);
    expect(screen.getByTestId('row-包装')).toHaveTextContent(`包装${pack}`);
    expect(screen.getByTestId('row-备注')).toHaveTextContent('备注-');
  });

  it('amounts as the record holds them: an absent one shows the sign alone', () => {
    // Covers both number forms: 12.5 is padded to 12.50, whereas the whole number 30 gets no
    // decimals.
    info({ type: '1', receivableTransExpenses: 12.5, bookTransExpenses: 30 });
    expect(cell('实收运费')).toHaveTextContent('实收运费￥ 12.50');
    expect(cell('运费')).toHaveTextContent('运费￥ 30');
    // Compares the full trimmed text, since a substring match on 垫付运费￥ would also pass with an
    // amount behind the sign.
    expect(cell('垫付运费').textContent?.trim()).toBe('垫付运费￥');
  });

  it('a return consignment shows only 补缴运费 and 备注, whatever its fees', () => {
    // The goods payment is set to 500 so that its missing cell is due to the type and not to an
    // absent amount. The tags in the remark must come out as literal characters; parsed as HTML
    // they would vanish from the text content.
    info({ type: '2', receivableTransExpenses: 8, receivableGoodsPayment: 500, remarks: '<b>易碎</b>' });
    expect(cell('补缴运费')).toHaveTextContent('补缴运费￥ 8');
    expect(screen.queryByTestId('item-代收货款')).toBeNull();
    expect(screen.getByTestId('row-备注')).toHaveTextContent('<b>易碎</b>');
  });
});

describe('OrderDetailStatusWidget', () => {
  it('an absent related number shows no link', () => {
    // Type '2' with neither `nextOrderNo` nor `oriOrderNo` selects the return layout, where the
    // label remains but `OrderNoLink` renders null.
    render(
      <OrderDetailStatusWidget
        detail={new OrderDetail({ type: '2', orderNo: 'FD1' })}
        onOpenOrder={vi.fn()}
      />,
    );
    expect(screen.getByLabelText('运单状态')).toHaveTextContent('关联运单号：');
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('a status outside the table gives an empty chip', () => {
    render(
      <OrderDetailStatusWidget detail={new OrderDetail({ type: '1', status: '2' })} onOpenOrder={vi.fn()} />,
    );
    expect(screen.getByTestId('status-chip').textContent).toBe('');
  });
});

describe('OrderDetailPictureWidget', () => {
  // Each row is an argument list, so `[[]]` hands the test one empty array, not zero arguments.
  it.each([[undefined], [[]]])('without photos (%j) reads 揽收图片 无', (images) => {
    render(<OrderDetailPictureWidget images={images} />);
    expect(screen.getByLabelText('揽收图片')).toHaveTextContent('揽收图片无');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('seven photos lie three to a row; the seventh opens the pager at 7 / 7', async () => {
    const images = Array.from(
      { length: 7 },
      (_, i) => new ExpressImgVo({ fullUrl: `https://img.test/${i + 1}.jpg` }),
    );
    render(<NavigatorHost initial={<OrderDetailPictureWidget images={images} />} />);
    const thumbs = screen.getAllByRole('button', { name: /^图片/ });
    expect(thumbs).toHaveLength(7);
    expect((thumbs[0]!.parentElement as HTMLElement).style.gridTemplateColumns).toBe('repeat(3, 1fr)');
    // The async `act` flushes the state updates and promises set off by the click before the
    // indicator is read. Index 6 is the seventh photo, hence 7 / 7.
    await act(async () => thumbs[6]!.click());
    // Searches the whole document, so the check doesn't depend on where the viewer mounts.
    expect(document.querySelector('.adm-image-viewer-indicator')).toHaveTextContent('7 / 7');
  });
});

describe('OrderLogListView', () => {
  it('a single entry has a blue node and no dotted line; a later 收 entry a big grey one', () => {
    const { container, rerender } = render(
      <OrderLogListView logs={[new OrderLog({ type: '2', typeDesc: '装车' })]} />,
    );
    expect(container.querySelector('[data-node]')).toHaveAttribute('data-node', 'ic_log_small_blue_node');
    // The selector counts the children of an entry's second column: the node, plus a dotted line
    // unless the entry is last. One child therefore means no line.
    expect(container.querySelectorAll('[data-testid="log-entry"] > div:nth-child(2) > div')).toHaveLength(1);
    // The 签收 entry now stands at index 1, so it loses the blue of the first entry but keeps the
    // big node that its badge calls for.
    rerender(
      <OrderLogListView
        logs={[new OrderLog({ type: '2' }), new OrderLog({ type: '4', typeDesc: '签收' })]}
      />,
    );
    const nodes = container.querySelectorAll('[data-node]');
    expect(nodes[1]).toHaveAttribute('data-node', 'ic_log_big_gray_node');
    expect(nodes[1]).toHaveTextContent('收');
  });

  it('an empty log hides the section', () => {
    const { container } = render(<OrderLogListView logs={[]} />);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('ReceivePaymentWidget', () => {
  // Takes the props type from the component itself, and spreads `p` last so that a test can
  // override any default. The default total equals its parts: 12.5 + 3 = 15.5.
  const bar = (p: Partial<Parameters<typeof ReceivePaymentWidget>[0]> = {}) =>
    render(
      <ReceivePaymentWidget
        totalAmount={15.5}
        transExpenses={12.5}
        goodsPayment={0}
        premiumPayment={3}
        advancePayment={0}
        collapsed
        {...p}
      />,
    );

  // An empty short number keeps its place between the commas, while an absent or empty list
  // renders no parcels element at all.
  it.each([
    [undefined, null],
    [[], null],
    [['A1', '', 'A3'], '货物：A1,,A3'],
  ])('parcels %j read %j', (list, text) => {
    bar({ packageShortNoList: list });
    // `?? null` turns the undefined of a missing element into the null that the table expects.
    expect(screen.queryByTestId('parcels')?.textContent ?? null).toBe(text);
  });

  it.each([
    [0, '总计: ￥0'],
    [12.5, '总计: ￥12.50'],
  ])('a total of %s reads %j', (total, text) => {
    bar({ totalAmount: total });
    expect(screen.getByTestId('payment-total')).toHaveTextContent(text);
  });

  it('the breakdown shows the rows above 0; collecting from it keeps it open', async () => {
    const onCollect = vi.fn();
    const user = userEvent.setup();
    bar({ onCollect });
    await user.click(screen.getByRole('button', { name: '明细' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('收款明细')).toBeInTheDocument();
    // Transport at 12.5 and premium at 3 get rows; goods and advance payment, both 0, don't.
    // `toEqual` on the array also fixes the order of the rows.
    expect(
      within(sheet)
        .queryAllByTestId(/^breakdown-/)
        .map((r) => r.dataset.testid),
    ).toEqual(['breakdown-实收运费', 'breakdown-保价费']);
    // Scoped to the bar inside the sheet, so that a button of the same name elsewhere on the page
    // can't be the one clicked.
    await user.click(
      within(within(sheet).getByTestId('payment-bar-sheet')).getByRole('button', { name: '收款' }),
    );
    expect(onCollect).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeVisible();
  });
});
