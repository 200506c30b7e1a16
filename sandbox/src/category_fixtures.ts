type Json = Record<string, unknown>;

/** A country's business-line tabs, category tree and the lines whose categories fail. */
export interface CountryCategories {
  tabs: { status: unknown; showType: unknown; lines: Json[]; marked?: string };
  categories: Json[];
  failingBusinessFields?: unknown[];
  series?: ProductSeries[];
}

/** Many products of one category, made from a few names, so paging has something to page. */
export interface ProductSeries {
  count: number;
  spuFrom: number;
  skuFrom: number;
  businessFieldId: number;
  categories: string[];
  sellerIds: number[];
  names: string[];
  images: string[];
  priceFrom: number;
  priceStep: number;
  units: string[];
}

/** The tab reply for `id`: the asked tab marked, or for "-1" the country's default one. */
export function tabReply(country: CountryCategories, id: string): Json {
  const { status, showType, lines, marked } = country.tabs;
  const chosen = id === '-1' ? (marked ?? String(lines[0]?.id ?? '')) : id;
  return {
    status,
    showType,
    categoryBusinessVOS: lines.map((line) => ({ ...line, isSelected: String(line.id) === chosen })),
  };
}

/** The products of a series, the same on every reset. */
export function seriesProducts(series: ProductSeries): Json[] {
  return Array.from({ length: series.count }, (_, i) => {
    const name = series.names[i % series.names.length] ?? '';
    const price = series.priceFrom + ((i * 37) % 61) * series.priceStep;
    return {
      spuId: String(series.spuFrom + i),
      productName: `${name} — lot ${i + 1}`,
      mainImage: series.images[i % series.images.length],
      sellerId: series.sellerIds[i % series.sellerIds.length],
      businessFieldId: series.businessFieldId,
      categories: series.categories,
      productBrandId: null,
      sale: (i * 53) % 90,
      gmtModified: `2026-11-${String((i % 28) + 1).padStart(2, '0')} 09:00:00`,
      skus: [
        {
          id: String(series.skuFrom + i),
          price: price.toFixed(2),
          showPrice: price.toFixed(2),
          stock: i % 17 === 0 ? 0 : 10 + ((i * 7) % 200),
          minBuyCount: 1 + (i % 3),
          saleUnitName: series.units[i % series.units.length],
          skuPublishStatus: 1,
        },
      ],
    };
  });
}
