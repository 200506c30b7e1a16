/** The cart's rows over a given cart, for the widget gallery; a chunk of its own. */
export const loadCartRowsPreview = () => import('./cart_rows_preview');
