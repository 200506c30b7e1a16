import type { ReactNode } from 'react';
import type { PageBuilder } from './page_builder';

/** The product module's pages and tab roots (implemented by the product module). */
export abstract class ProductUIService {
  abstract getPageBuilders(): PageBuilder[];
  abstract getHomePage(): ReactNode;
  abstract getCategoryPage(): ReactNode;
  abstract getCartPage(): ReactNode;
}
