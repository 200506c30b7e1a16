/*
 * Checks that a page whose chunk was fetched ahead is drawn at once, with the page module mocked
 * and the prefetch awaited before the render.
 */
import { ProductDetailParameter } from '@mobaro/service_lib';
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ProductDetailPage, prefetchProductDetailPage } from './route_handler';

// The mock needs warmProductDetailPictures too, since the chunk loader calls it before it returns
// the default export.
vi.mock('../module/product/product_detail_page', () => ({
  warmProductDetailPictures: () => {},
  default: ({ parameter }: { parameter: ProductDetailParameter }) => (
    <p>product {parameter.spuId}</p>
  ),
}));

describe('the product page chunk', () => {
  it('is drawn in the render that pushes it once fetched ahead, never through the fallback', async () => {
    await prefetchProductDetailPage();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <ProductDetailPage
          parameter={
            new ProductDetailParameter({ skuId: '2', spuId: '1', isDealPopProduct: false })
          }
        />
      </Suspense>,
    );
    // getByText looks synchronously, so a page that arrived in a later render would fail here.
    expect(screen.getByText('product 1')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });
});
