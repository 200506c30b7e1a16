/*
 * Registers simple implementations of the two product services, so other modules can look them up
 * through ServiceManager. The UI service answers with titled tab roots and an empty route list,
 * while the open service turns calls into named pushes on the caller's navigator. Neither object
 * keeps state, and registerService has to run before a service is looked up.
 */
import type { BuildContext } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { NavigatorUtil } from '@mobaro/common_lib';
import {
  type PageBuilder,
  ProductOpenService,
  ProductUIService,
  type SearchParamModel,
} from '@mobaro/service_lib';
import type { ReactNode } from 'react';

/*
 * Stand-in for the product module until it is built: tab roots that say which tab they are,
 * and ways into product pages that open the route names the real module will register.
 */

function TabRootStandIn({ title }: { title: string }): ReactNode {
  return (
    <div style={{ padding: 16 }}>
      <h1 style={{ fontSize: 15, margin: 0 }}>{title}</h1>
    </div>
  );
}

class ProductUIServiceStandIn extends ProductUIService {
  getPageBuilders(): PageBuilder[] {
    return [];
  }

  getHomePage(): ReactNode {
    return <TabRootStandIn title="Home" />;
  }

  getCategoryPage(): ReactNode {
    return <TabRootStandIn title="Categories" />;
  }

  getCartPage(): ReactNode {
    return <TabRootStandIn title="Cart" />;
  }
}

class ProductOpenServiceStandIn extends ProductOpenService {
  jumpToProductDetailPage(
    context: BuildContext,
    isDealPopProduct: boolean,
    skuId: string,
    spuId: string,
  ): void {
    // One empty id is enough to stop the push: skuId '34' with spuId '' opens nothing.
    if (skuId === '' || spuId === '') return;
    void NavigatorUtil.pushNamed(context, 'productDetailPage', {
      extra: { skuId, spuId, isDealPopProduct },
    });
  }

  showAddToCartDialog(): void {}

  jumpDynamicTwoPage(context: BuildContext, pageId: string): void {
    // The type travels as the text '2', not a number, because the dynamic page's handler reads
    // only strings from its map and then turns '2' into the two-page type.
    void NavigatorUtil.pushNamed(context, 'dynamicPage', {
      extra: { dynamicPageType: '2', pageId },
    });
  }

  jumpToProductTabPage(context: BuildContext, searchParam: SearchParamModel): void {
    void NavigatorUtil.pushNamed(context, 'productTab', { extra: searchParam });
  }

  jumpToCartPage(context: BuildContext): void {
    void NavigatorUtil.pushNamed(context, 'cartPage');
  }
}

export class ProductModule {
  static registerService(): void {
    ServiceManager.registerService(ProductUIService, new ProductUIServiceStandIn());
    ServiceManager.registerService(ProductOpenService, new ProductOpenServiceStandIn());
  }
}
