import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AssetImage } from './asset_image';

describe('AssetImage', () => {
  it('draws the title bars icons inline, and they take taps', async () => {
    const onClick = vi.fn();
    const { container } = render(<AssetImage name="ic_scan" width={24} onClick={onClick} />);
    expect(container.querySelector('img')).toBeNull();
    await userEvent.click(screen.getByRole('img', { name: 'ic_scan' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('keeps an image file invisible until it has loaded, so a missing one shows nothing broken', async () => {
    const onClick = vi.fn();
    render(<AssetImage name="ic_unknown" width={30} height={20} onClick={onClick} />);
    const img = screen.getByRole('img', { name: 'ic_unknown' });
    expect(img).toHaveAttribute('src', expect.stringMatching(/assets\/images\/ic_unknown\.webp$/));
    fireEvent.error(img);
    expect(img).toHaveStyle({ opacity: '0', width: '30px', height: '20px' });
    await userEvent.click(img);
    expect(onClick).toHaveBeenCalledTimes(1);
    fireEvent.load(img);
    expect(img).toHaveStyle({ opacity: '1' });
  });
});
