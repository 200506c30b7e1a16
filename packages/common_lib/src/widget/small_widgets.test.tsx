/*
 * Tests several small display widgets through what they put into the document: texts, roles,
 * paragraph counts and SVG attributes. Pagination is also checked through a spy on the log, and
 * the empty view's button through a handler or the window's error event. Tests render their own
 * widgets and share only the `tooMany` text.
 */
import { QXLog } from '@mobaro/base_library';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ArcPainter, ArcPainterDirection } from './arc_background/arc_painter';
import { CommonCashbackView, CommonFlashView } from './common_flash_view';
import { CustomSwiperPaginationBuilder } from './custom_swiper_pagination_builder';
import { EmptyView } from './empty_view';
import { StarCommonTitle } from './star_common_title';

/**
 * Compared with `===` against the logged line, so both must agree character for character; a
 * changed wording would count as no log at all.
 */
const tooMany =
  'The itemCount is too big, we suggest use FractionPaginationBuilder instead of DotSwiperPaginationBuilder in this situation';

describe('CustomSwiperPaginationBuilder', () => {
  // The index counts from zero and the text from one: index 20 of 21 reads "21 / 21". Counts of 20
  // and 21 pin the limit, as 20 logs nothing and 21 logs once.
  it.each([
    [0, 5, '1 / 5', 0],
    [20, 21, '21 / 21', 1],
    [3, 20, '4 / 20', 0],
  ])('index %i of %i reads %s and logs %i time(s)', (index, count, text, logs) => {
    const log = vi.spyOn(QXLog, 'd');
    render(<CustomSwiperPaginationBuilder index={index} itemCount={count} />);
    expect(screen.getByText(text)).toBeTruthy();
    // Counts only this warning, so other debug lines don't disturb the result.
    expect(log.mock.calls.filter(([line]) => line === tooMany)).toHaveLength(logs);
  });
});

describe('labels and titles', () => {
  it('labels flash sales with the message unless given a text, and shows cashback texts', () => {
    const { rerender } = render(<CommonFlashView />);
    expect(screen.getByText('Flash Sale')).toBeTruthy();
    rerender(<CommonFlashView text="Deal" />);
    expect(screen.getByText('Deal')).toBeTruthy();
    render(<CommonCashbackView text="5% back" />);
    expect(screen.getByText('5% back')).toBeTruthy();
  });

  it.each([true, false])(
    'StarCommonTitle with showStar %s draws a star no one reads',
    (showStar) => {
      const { container } = render(<StarCommonTitle title="Shop name" showStar={showStar} />);
      expect(screen.getByText('Shop name')).toBeTruthy();
      // Looks the star up by its empty `alt`, because an image marked that way is decorative and
      // has no `img` role. The role query below must therefore find nothing, whether or not the
      // star is drawn.
      expect(container.querySelector('img[alt=""]') !== null).toBe(showStar);
      expect(screen.queryByRole('img')).toBeNull();
    },
  );

  // The centre lies on the named edge, so half of the ellipse falls outside the box and the rest
  // reaches inwards by the depth. Towards the right, `cx` is 100% and `rx` is 5; towards the
  // bottom the two axes swap.
  it.each([
    [ArcPainterDirection.right, ['100%', '50%', '5', '50%']],
    [ArcPainterDirection.bottom, ['50%', '100%', '50%', '5']],
  ])('ArcPainter towards %s straddles that edge', (direction, geometry) => {
    const { container } = render(<ArcPainter color="#fff" depth={5} direction={direction} />);
    const ellipse = container.querySelector('ellipse') as SVGEllipseElement;
    expect(['cx', 'cy', 'rx', 'ry'].map((name) => ellipse.getAttribute(name))).toEqual(geometry);
  });
});

describe('EmptyView', () => {
  it('with only a picture and a title has no subtitle and no button', () => {
    render(<EmptyView image="cart_empty" title="Nothing here" />);
    expect(screen.getByText('Nothing here')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // The title is the one paragraph; a missing subtitle must not leave an empty one behind.
    expect(document.querySelectorAll('p')).toHaveLength(1);
  });

  it('keeps the line of an empty title, and its button runs onTap', async () => {
    const onTap = vi.fn();
    render(
      <EmptyView
        image="cart_empty"
        title=""
        subTitle="Go shopping"
        buttonText="Shop"
        onTap={onTap}
      />,
    );
    // Title and subtitle make two, so an empty string keeps its paragraph, unlike a text that is
    // not given.
    expect(document.querySelectorAll('p')).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Shop' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a button without onTap does nothing', async () => {
    // A handler's error reaches the window, not the click.
    const errors: unknown[] = [];
    const record = (event: ErrorEvent) => {
      errors.push(event.error);
      // Keeps the error from also being reported as uncaught, which leaves the verdict to the
      // check on `errors`.
      event.preventDefault();
    };
    window.addEventListener('error', record);
    try {
      render(<EmptyView image="cart_empty" buttonText="Shop" />);
      await userEvent.click(screen.getByRole('button', { name: 'Shop' }));
    } finally {
      // The window outlives this test, so the listener must go even when rendering or clicking
      // throws.
      window.removeEventListener('error', record);
    }
    expect(errors).toEqual([]);
  });
});
