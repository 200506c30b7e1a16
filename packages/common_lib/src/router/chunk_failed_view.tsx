import { useBuildContext } from '@mobaro/base_library';
import type { ReactNode } from 'react';
import { CustomNavButton } from '../widget/custom_nav_button';
import { LoadFailedView } from '../widget/empty_view';
import styles from './chunk_failed_view.module.css';

/** A page or part whose code did not load: the failed view, and a way back from a pushed page. */
function ChunkFailedView({ retry }: { readonly retry: () => void }): ReactNode {
  const context = useBuildContext();
  const route = context.route;
  const pushed = route !== undefined && context.navigator.routes[0]?.id !== route.id;
  return (
    <div className={styles.page}>
      {pushed ? (
        <div className={styles.bar}>
          <CustomNavButton />
        </div>
      ) : null}
      <div className={styles.body}>
        <LoadFailedView onRetry={retry} />
      </div>
    </div>
  );
}

/** The app's failure view for chunks, given to every chunk through `ChunkFailureView`. */
export const chunkFailedView = (retry: () => void): ReactNode => <ChunkFailedView retry={retry} />;
