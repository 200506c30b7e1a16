/** The checkout seller views for the widget gallery, loaded on demand so the entry never holds them. */
export const loadOrderConfirmWidgets = () => import('./order_confirm_widgets');
