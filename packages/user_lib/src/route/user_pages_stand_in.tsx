import { stringifyJson } from '@mobaro/base_library';
import { CustomNavButton, CustomNavTitle } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import styles from './user_pages_stand_in.module.css';

/*
 * Stand-ins for the user module's pages that later work builds: the after-sale and
 * account-centre pages. Each shows the route it stands for and the
 * argument it was opened with.
 */

function describe(argument: unknown): string {
  if (argument === undefined) return 'no argument';
  const kind = typeof argument === 'object' && argument !== null ? argument.constructor.name : '';
  const text = stringifyJson(argument);
  return kind === '' || kind === 'Object' || kind === 'Array' ? text : `${kind} ${text}`;
}

function PageStandIn({ name, argument }: { name: string; argument?: unknown }): ReactNode {
  return (
    <div className={styles.page} data-testid={`stand-in-${name}`}>
      <header className={styles.bar}>
        <div className={styles.back}>
          <CustomNavButton />
        </div>
        <div className={styles.title}>
          <CustomNavTitle title={name} />
        </div>
      </header>
      <div className={styles.body}>
        <p className={styles.note}>This page is not built yet. It was opened with:</p>
        <pre className={styles.argument}>{describe(argument)}</pre>
      </div>
    </div>
  );
}

export const PersonalInfoPageStandIn = () => <PageStandIn name="personalInfoPage" />;
export const ShopDetailImagePageStandIn = () => <PageStandIn name="shopDetailImagePage" />;
