/*
 * Checks how many SKU chips stay visible on one line and when the squares indicator appears. The
 * layout getters are replaced with arithmetic on a chip's index, and a stub resize observer hands
 * its callback to the tests. A test sets `lineWidth` before it renders, or changes it and then
 * calls `resized` to have the chips measured again.
 */
import { ServiceManager } from '@mobaro/bee_lib';
import { UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductDetailModel } from '../../api/model/product/product_detail_model';
import { SkuChips } from './product_detail_info_view';
import { ProductDetailViewModel } from './product_detail_view_model';

ServiceManager.registerService(UserOpenService, new FakeUserOpenService());

const CHIP = 100;
const GAP = 10;

function withSkus(count: number): ProductDetailViewModel {
  const skuList = Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    attributeValueList: [{ attributeName: 'Size', attributeValue: `${i + 1}L` }],
  }));
  return new ProductDetailViewModel(
    true,
    ProductDetailModel.fromJson({ currentSkuId: '1', spu: { spuId: '7' }, skuList } as never),
    '',
  );
}

// jsdom lays nothing out: chips are CHIP wide, GAP apart, on a line `lineWidth` wide.
let lineWidth = 0;
/**
 * Holds the callback of the observer constructed last; the stub itself never calls it, so a width
 * change takes effect only when a test does.
 */
let resized: () => void = () => {};
beforeEach(() => {
  // Position of a chip among its parent's children, or -1 for an element that is not a chip. The
  // getters below use the sign to tell the two apart.
  const chipIndex = (element: HTMLElement) =>
    element.hasAttribute('data-chip')
      ? [...(element.parentElement?.children ?? [])].indexOf(element)
      : -1;
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return chipIndex(this) >= 0 ? CHIP : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    // The third chip, index 2, starts at 2 × 110 = 220 and so ends at 320. An element that is not
    // a chip starts at 0.
    return Math.max(chipIndex(this), 0) * (CHIP + GAP);
  });
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
    // Only an element that contains a chip has the line's width; a chip itself gets 0.
    return this.querySelector('[data-chip]') !== null ? lineWidth : 0;
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        resized = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Hidden chips stay in the document, so they are filtered out here. The pattern takes one digit,
 * which limits a test to nine SKUs.
 */
function shown(): string[] {
  return screen
    .getAllByText(/^\dL$/)
    .filter((chip) => !chip.hidden)
    .map((chip) => chip.textContent ?? '');
}

const indicator = () => document.querySelector('[inert]');

describe('the SKU chips keep to one line', () => {
  // Three chips end at 320. With five on 360, the 40 left over hold the squares; on 330 only 10
  // remain, so the third chip gives way. A line of 60 is narrower than one chip.
  it.each([
    ['all fit', 3, 400, ['1L', '2L', '3L'], false],
    ['the rest is cut, the squares follow', 5, 360, ['1L', '2L', '3L'], true],
    ['the last that fits gives way to the squares', 5, 330, ['1L', '2L'], true],
    ['not even one fits', 2, 60, [], true],
  ])('%s (%i chips on %i)', (_, count, width, expected, squares) => {
    lineWidth = width;
    render(<SkuChips viewModel={withSkus(count)} onOpen={() => {}} />);
    expect(shown()).toEqual(expected);
    expect(indicator() !== null).toBe(squares);
    if (squares) expect(indicator()?.getAttribute('aria-hidden')).toBe('true');
  });

  it('measures again when the line narrows, and any tap on the chips opens the picker', () => {
    lineWidth = 600;
    const onOpen = vi.fn();
    render(<SkuChips viewModel={withSkus(4)} onOpen={onOpen} />);
    expect(shown()).toHaveLength(4);
    expect(indicator()).toBeNull();
    // Four chips need 430 and fit on 600. On 250 two of them end at 210, while a third would end
    // at 320.
    lineWidth = 250;
    act(() => resized());
    expect(shown()).toEqual(['1L', '2L']);
    expect(indicator()).not.toBeNull();
    fireEvent.click(screen.getByText('2L'));
    fireEvent.click(screen.getByRole('button', { name: /Size/ }));
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});
