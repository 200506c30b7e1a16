import { listKeys } from '@mobaro/base_library';
import { isValidElement, type ReactNode } from 'react';
import styles from './qx_drop_menu.module.css';

/**
 * The menus of one header, stacked over each other in the area the owner places over its
 * content just below the header; it takes no taps while every menu is closed.
 */
export function QXDropMenuView({ menus }: { readonly menus: readonly ReactNode[] }): ReactNode {
  const keys = listKeys(menus, (menu) => (isValidElement(menu) ? menu.key : undefined));
  return (
    <div className={styles.view}>
      {menus.map((menu, position) => (
        <div key={keys[position]} className={styles.layer}>
          {menu}
        </div>
      ))}
    </div>
  );
}
