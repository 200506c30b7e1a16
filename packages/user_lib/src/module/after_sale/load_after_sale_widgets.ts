/** The after-sale views for the widget gallery, loaded on demand so the entry never holds them. */
export const loadAfterSaleWidgets = () => import('./after_sale_widgets');
