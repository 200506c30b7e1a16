import { lazy, type ReactNode, Suspense } from 'react';
import type { PhotoPreviewPageProps } from './photo_preview_model';
import styles from './photo_preview_page.module.css';

// The zoomable gallery is large and seldom opened: it loads with the first preview.
const PhotoPreviewGallery = lazy(() => import('./photo_preview_gallery'));

/** The full-screen picture viewer: swipe between the pictures, pinch to zoom. */
export function PhotoPreviewPage(props: PhotoPreviewPageProps): ReactNode {
  return (
    <Suspense fallback={<div className={styles.page} />}>
      <PhotoPreviewGallery {...props} />
    </Suspense>
  );
}
