/*
 * Renders the picture views and checks what they show while a picture loads, once it has loaded,
 * after a failure and when the address changes. Load and error events are fired by hand, so each
 * test decides when a state is reached. The helpers search the whole document, so their results
 * hold only when nothing from an earlier render is left in it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FadeNetworkImage } from '../widget/fade_network_image';
import { assetImageUrl } from './asset_images';
import { ImageSize } from './image_size';
import { EdgeInsets, ImageUtil } from './image_util';

const defaultPicture = assetImageUrl('assets/images/icon_default.png');
/**
 * Reads the attribute as written; the `src` property would give the resolved absolute address,
 * which need not equal what `assetImageUrl` returns.
 */
const pictures = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
/**
 * Matches part of the class name, so it still works when the CSS module adds to the name, as long
 * as "grey" stays in it.
 */
const greyBoxes = () => document.querySelectorAll('[class*="grey"]').length;

describe('ImageUtil views', () => {
  // Both rows show the same picture, so only the grey count tells them apart: `loadNetworkImage`
  // swaps "" for the default picture's path, while undefined reaches the placeholder as it is and
  // turns the grey on.
  it.each<[string, string | undefined, number]>([
    ['no placeholder: the default picture on grey', undefined, 1],
    ['an empty placeholder: the default picture without background', '', 0],
  ])('an empty address with %s', (_, placeHolder, grey) => {
    render(ImageUtil.loadNetworkImage('', { placeHolder, width: 40, height: 40 }));
    expect(pictures()).toEqual([defaultPicture]);
    expect(greyBoxes()).toBe(grey);
  });

  it('shows the placeholder while the thumbnail loads and after a failure, the picture once loaded', () => {
    const { rerender } = render(
      ImageUtil.loadNetworkImage('p/a.png', { width: 50, height: 50, alt: 'shoe' }),
    );
    const picture = screen.getByAltText('shoe');
    // No size was given, so the default xLarge applies and the suffix is 400x400. Only the end is
    // matched because the server's address comes first.
    expect(picture.getAttribute('src')).toMatch(/\/p\/a\.png_400x400\.jpg$/);
    expect(picture.getAttribute('loading')).toBe('lazy');
    expect(pictures()).toContain(defaultPicture);
    fireEvent.load(picture);
    expect(pictures()).not.toContain(defaultPicture);

    // The address is the component's React key, so a new one mounts a fresh picture in the loading
    // state. Without the key the earlier 'loaded' would carry over and the placeholder would not
    // return.
    rerender(ImageUtil.loadNetworkImage('p/b.png', { imageSize: ImageSize.small, alt: 'shoe' }));
    const next = screen.getByAltText('shoe');
    expect(next.getAttribute('src')).toMatch(/\/p\/b\.png_50x50\.jpg$/);
    expect(pictures()).toContain(defaultPicture);
    fireEvent.error(next);
    expect(pictures()).toContain(defaultPicture);
  });

  it.each([
    ['an unknown name', 'no_such_picture', defaultPicture],
    ['a short name', 'ic_close', assetImageUrl('assets/images/ic_close.png')],
    [
      'a .webp path',
      'assets/images/icon_detail_shop.webp',
      assetImageUrl('assets/images/icon_detail_shop.webp'),
    ],
    ['an empty name', '', defaultPicture],
  ])('loadAssetImage with %s', (_, name, src) => {
    render(ImageUtil.loadAssetImage(name));
    expect(pictures()).toEqual([src]);
  });

  // With a colour, a span filled with it is drawn in place of an img, and without an alt text it
  // is hidden from screen readers.
  it('tints a picture through a mask of its shape', () => {
    const { container } = render(
      ImageUtil.loadAssetImage('ic_close', { color: 'red', width: 9, height: 9 }),
    );
    const tinted = container.firstElementChild as HTMLElement;
    expect(tinted.style.backgroundColor).toBe('red');
    expect(tinted.getAttribute('aria-hidden')).toBe('true');
  });
});

describe('FadeNetworkImage', () => {
  // The spies below sit on the prototype shared by all img elements; left in place, they would
  // make pictures in later tests look already loaded.
  afterEach(() => vi.restoreAllMocks());

  const card = (url?: string) => (
    <FadeNetworkImage
      url={url}
      imageSize={ImageSize.xLarge}
      placeHolderInsets={EdgeInsets.all(40)}
      fit="fill"
      alt="shoe"
    />
  );

  it('shows the grey placeholder without an address', () => {
    render(card(''));
    expect(pictures()).toEqual([defaultPicture]);
    expect(greyBoxes()).toBe(1);
  });

  it('fades a freshly loaded picture in, scaled down into its box', () => {
    render(card('p/a.png'));
    const picture = screen.getByAltText('shoe');
    expect(picture.dataset.state).toBe('loading');
    expect(pictures()).toContain(defaultPicture);
    fireEvent.load(picture);
    expect(picture.dataset.state).toBe('loaded');
    expect(picture.className).toMatch(/fade/);
    // `card` asks for "fill", yet a freshly loaded picture is scaled down; the requested fit shows
    // in the next test, for a picture already held.
    expect(picture.style.objectFit).toBe('scale-down');
    expect(pictures()).not.toContain(defaultPicture);
  });

  it('shows a picture the browser already holds at once, without fading', () => {
    // Set before the render, so the getters already answer when the picture mounts. `complete` is
    // also true for a broken picture, whose natural width is 0, hence the second spy.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(400);
    render(card('p/a.png'));
    const picture = screen.getByAltText('shoe');
    expect(picture.dataset.state).toBe('memory');
    expect(picture.className).not.toMatch(/fade/);
    expect(picture.style.objectFit).toBe('fill');
    // A late load event must not move 'memory' on to 'loaded', the state that comes with the fade.
    fireEvent.load(picture);
    expect(picture.dataset.state).toBe('memory');
  });

  it('keeps the placeholder after a failure, and starts over for a new address', () => {
    const { rerender } = render(card('p/a.png'));
    fireEvent.error(screen.getByAltText('shoe'));
    expect(screen.getByAltText('shoe').dataset.state).toBe('failed');
    expect(pictures()).toContain(defaultPicture);
    rerender(card('p/b.png'));
    expect(screen.getByAltText('shoe').dataset.state).toBe('loading');
  });
});
