import { ServiceManager } from '@mobaro/bee_lib';
import { ProductOpenService, ProductUIService } from '@mobaro/service_lib';
import { ProductOpenServiceImpl } from './product_open_service_impl';
import { ProductUIServiceImpl } from './product_ui_service_impl';

/** Registers the product module's two services; called once at start-up, before the user module. */
export class ProductModule {
  static registerService(): void {
    ServiceManager.registerService(ProductUIService, new ProductUIServiceImpl());
    ServiceManager.registerService(ProductOpenService, new ProductOpenServiceImpl());
  }
}
