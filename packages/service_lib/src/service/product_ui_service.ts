import type { ReactNode } from 'react';
import type { PageBuilder } from './page_builder';

/** The product module's pages and tab roots (implemented by the product module). */
export abstract class ProductUIService {
  abstract getPageBuilders(): PageBuilder[];
  abstract getHomePage(): ReactNode;
  abstract getCategoryPage(): ReactNode;
  abstract getCartPage(): ReactNode;

  /**
   * Start-up has ended and the main screen is about to render: the Home tab may start its
   * first request and fetch its code now, before the root view's first render.
   */
  prepareHome(): void {}

  /** The home is the likely next screen: its code may be fetched now, without its requests. */
  preloadHome(): void {}
}
