/*
 * Checks the forms AssetImage can take: inline svg for names the app draws, an img for a name it
 * does not, and the role each gets from its label and onClick. The drawn names run through one
 * table of cases, and the img cases fire load and error by hand to step through the visible and
 * invisible states.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OrderOperateInfoResponse } from '@/model/order_operate_info_response';
import { AssetImage } from './asset_image';

// Every picture the screens name through AssetImage; the waybill menu's come from its record.
const menuAll = new OrderOperateInfoResponse({
  updateOrder: true,
  cancelOrder: true,
  closeLossOrder: true,
  lossOrder: true,
  cancelLossOrder: true,
  createReturnOrder: true,
  changeFeeType: true,
  printReceipt: true,
  printLabel: true,
  printRepeat: true,
});
/**
 * The Set keeps a repeated name once, so a picture given both by the menu items and by a list
 * below runs as a single case.
 */
const screenImages = [
  ...new Set([
    ...menuAll.menuItems().map((item) => item.image),
    ...['select', 'unselect', 'disable_select', 'ic_close', 'ic_load_go', 'ic_long_arrow', 'ic_load_to'],
    ...['ic_scan', 'ic_add', 'ic_black_search', 'address_delete', 'add-pack', 'ic_load_send'],
    ...['cancel-load', 'cancel-operate', 'ic_cancel_load_good'],
    ...['ic_gun_scanner', 'ic_no_gun_scanner', 'ic_small_barcode_scanner', 'ic_small_gun_scanner'],
    ...['pick_scan1', 'pick_scan2'],
  ]),
];

describe('AssetImage', () => {
  it.each(screenImages)('draws "%s" inline, with no file to fetch, hidden from readers', (name) => {
    const { container } = render(<AssetImage name={name} width={28} height={28} />);
    expect(container.querySelector('img')).toBeNull();
    const svg = container.querySelector(`[data-icon="${name}"]`);
    expect(svg).toHaveAttribute('aria-hidden', 'true');
    // An svg with no shape inside would still pass the checks above, so at least one drawn element
    // is required too.
    expect(svg!.querySelector('path, circle, rect, text')).not.toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('a picture with a tap is a button named by what it does, reached and pressed by keyboard', async () => {
    const onClick = vi.fn();
    const { container } = render(<AssetImage name="ic_scan" label="扫码" width={24} onClick={onClick} />);
    expect(container.querySelector('img')).toBeNull();
    const button = screen.getByRole('button', { name: '扫码' });
    // The button is the only focusable element rendered, so one Tab must land on it. The key
    // presses below depend on that focus.
    await userEvent.tab();
    expect(button).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    await userEvent.click(button);
    // One call each for Enter, Space and the click.
    expect(onClick).toHaveBeenCalledTimes(3);
  });

  it('a picture that says something alone is an image with its label', () => {
    render(<AssetImage name="ic_gun_scanner" label="扫码枪已连接" />);
    expect(screen.getByRole('img', { name: '扫码枪已连接' })).toHaveAttribute('data-icon', 'ic_gun_scanner');
  });

  it('keeps an image file invisible until it has loaded, so a missing one shows nothing broken', async () => {
    const onClick = vi.fn();
    render(<AssetImage name="ic_unknown" label="打开" width={30} height={20} onClick={onClick} />);
    const img = screen.getByRole('button', { name: '打开' });
    expect(img).toHaveAttribute('src', expect.stringMatching(/assets\/images\/ic_unknown\.webp$/));
    // After an error the picture has opacity 0 but keeps its 30 by 20 box, so the click below
    // still reaches onClick.
    fireEvent.error(img);
    expect(img).toHaveStyle({ opacity: '0', width: '30px', height: '20px' });
    await userEvent.click(img);
    expect(onClick).toHaveBeenCalledTimes(1);
    // A load event alone turns the opacity to 1, even after an earlier error.
    fireEvent.load(img);
    expect(img).toHaveStyle({ opacity: '1' });
  });

  it('an image file that only shows has an empty text, so its file name is never read out', () => {
    const { container } = render(<AssetImage name="ic_unknown" />);
    expect(container.querySelector('img')).toHaveAttribute('alt', '');
  });
});
