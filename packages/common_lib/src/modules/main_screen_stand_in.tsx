/*
 * Mounts the four tab pages together and shows one of them by hiding the other panels. The panels
 * and the bar's buttons are drawn from the same `tabs` list, and a button sets `current` to its
 * own index. A page that is switched away from stays mounted, so it keeps its state.
 */
import { ServiceManager } from '@mobaro/bee_lib';
import { ProductUIService, UserUIService } from '@mobaro/service_lib';
import { type ReactNode, useMemo, useState } from 'react';
import { S } from '../../generated/l10n';
import styles from './main_screen_stand_in.module.css';

/*
 * Stand-in for the bottom-tab main screen until it is built: the tab roots of the product and
 * user modules, all mounted at once, with a plain bar to switch between them.
 */
export function MainScreenStandIn(): ReactNode {
  const [current, setCurrent] = useState(0);
  // The page elements are made on the first render, so both modules must be registered before
  // then. Reusing the same elements also lets React skip the pages when only `current` changes.
  const tabs = useMemo(() => {
    const product = ServiceManager.moduleByService(ProductUIService);
    const user = ServiceManager.moduleByService(UserUIService);
    return [
      { key: 'home', page: product.getHomePage() },
      { key: 'category', page: product.getCategoryPage() },
      { key: 'cart', page: product.getCartPage() },
      { key: 'account', page: user.getAccountPage() },
    ];
  }, []);
  // Matched to `tabs` by index, so a change of order in one list needs the same change in the
  // other.
  const labels = [S.current.home, S.current.categories, S.current.cart, S.current.account];
  return (
    <div className={styles.screen} data-testid="main-screen">
      <div className={styles.tabs}>
        {tabs.map((tab, index) => (
          <div key={tab.key} className={styles.tab} hidden={index !== current} role="tabpanel">
            {tab.page}
          </div>
        ))}
      </div>
      <div className={styles.bar} role="tablist">
        {tabs.map((tab, index) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={index === current}
            className={styles.item}
            onClick={() => setCurrent(index)}
          >
            {labels[index]}
          </button>
        ))}
      </div>
    </div>
  );
}
