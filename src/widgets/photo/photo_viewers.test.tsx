/*
 * Drives the two full-screen viewers with simulated touches, clicks and back, and reads the page
 * text they show. The gallery is rendered alone; the preview's closing tests open it from the
 * thumbnail grid inside a NavigatorHost, because closing means popping a page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator, NavigatorHost } from '@/platform/navigator';
import { PhotoViewGalleryScreen } from './photo_view_gallery_screen';
import { PicturePreView, PicturePreviewGridView } from './picture_preview';

const five = Array.from({ length: 5 }, (_, i) => ({
  imagePath: `https://img.example/${i}.jpg`,
  isLocalFile: false,
}));

function touch(el: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) {
  // The same identifier in each event makes them one finger's gesture.
  const t = { identifier: 1, clientX: x, clientY: 200, pageX: x, pageY: 200, target: el };
  // On touchEnd the finger has left, so it is listed only in changedTouches.
  fireEvent[type](el, {
    touches: type === 'touchEnd' ? [] : [t],
    changedTouches: [t],
    targetTouches: type === 'touchEnd' ? [] : [t],
  });
}

function swipe(el: Element, from: number, to: number) {
  touch(el, 'touchStart', from);
  // Steps by 50 until x equals the target exactly, so the distance must be a multiple of 50 or the
  // loop does not end. From 800 to 100 it sends 14 moves, 800 to 150, and the next line sends the
  // last.
  for (let x = from; x !== to; x += from > to ? -50 : 50) touch(el, 'touchMove', x);
  touch(el, 'touchMove', to);
  touch(el, 'touchEnd', to);
}

describe('photo viewers', () => {
  it('the gallery opened on the third of five shows 3/5, and 4/5 after a swipe', async () => {
    render(<PhotoViewGalleryScreen images={five} index={2} />);
    expect(screen.getByLabelText('页码')).toHaveTextContent(/^3\/5$/);
    const slides = document.querySelector('.adm-image-viewer-slides')!;
    act(() => swipe(slides, 800, 100));
    await waitFor(() => expect(screen.getByLabelText('页码')).toHaveTextContent(/^4\/5$/));
  });

  it('a gallery of one shows 1/1', () => {
    render(<PhotoViewGalleryScreen images={five.slice(0, 1)} index={0} />);
    expect(screen.getByLabelText('页码')).toHaveTextContent(/^1\/1$/);
  });
});

describe('picture preview', () => {
  const urls = ['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/c.jpg'];

  function openFromGrid() {
    render(<NavigatorHost initial={<PicturePreviewGridView pictureUrls={urls} />} />);
    fireEvent.click(screen.getByRole('button', { name: '图片2' }));
    // Returns a query, not an element, so each call sees whether the viewer is there at that
    // moment.
    return () => document.querySelector('.adm-image-viewer-slides');
  }

  it('closes on a tap', async () => {
    const viewer = openFromGrid();
    expect(viewer()).not.toBeNull();
    const control = document.querySelector('.adm-image-viewer-control')!;
    // Start and end at the same x with no move between them: a tap, not a swipe.
    act(() => {
      touch(control, 'touchStart', 200);
      touch(control, 'touchEnd', 200);
    });
    await waitFor(() => expect(viewer()).toBeNull());
  });

  it('closes on back, and only itself', async () => {
    const viewer = openFromGrid();
    act(() => Navigator.back());
    await waitFor(() => expect(viewer()).toBeNull());
    // The grid below must survive, which shows that back popped one page.
    expect(screen.getByRole('button', { name: '图片1' })).toBeInTheDocument();
  });

  it.each([
    [4, '3 / 3'],
    [0, '1 / 3'],
  ])('opened at %i over three pictures starts on page %s', (openIndex, page) => {
    // Index 4 is clamped to 2, the last of three, hence "3 / 3".
    render(<PicturePreView pictureUrls={urls} openIndex={openIndex} />);
    // the pager's own page text, which our dots stand in for on screen
    expect(document.querySelector('.adm-image-viewer-indicator')).toHaveTextContent(page);
  });

  it('shows nothing over no pictures', () => {
    const { container } = render(<PicturePreView pictureUrls={[]} openIndex={0} />);
    expect(container).toBeEmptyDOMElement();
  });
});
