import { SizeAdaptor } from '@mobaro/base_library';
import type { CSSProperties, ReactNode } from 'react';
import { QXDropMenuNormalTitleItem } from './custom_drop_view/custom_title_item/qx_drop_menu_normal_title_item';
import { QXDropMenuTriangleTitleItem } from './custom_drop_view/custom_title_item/qx_drop_menu_triangle_title_item';
import type { QXDropMenuController } from './qx_drop_menu_controller';
import { QXDropMenuHeader } from './qx_drop_menu_header';

interface SortTitleBase {
  readonly key: string;
  readonly title: string;
  readonly onTitleTap?: (tapState: number, isTap: boolean) => void;
  readonly normalIcon?: ReactNode;
  readonly selectedIcon?: ReactNode;
}

/** A title that opens its menu or picks one sort order. */
export interface NormalSortTitle extends SortTitleBase {
  readonly kind: 'normal';
  readonly showDot?: boolean;
}

/** A title whose taps flip a direction. */
export interface TriangleSortTitle extends SortTitleBase {
  readonly kind: 'triangle';
  readonly reversedIcon?: ReactNode;
}

export type DropMenuSortTitle = NormalSortTitle | TriangleSortTitle;

export interface DropMenuSortHeaderProps {
  readonly controller: QXDropMenuController;
  /** In order: the title at position i opens the menu of index i. */
  readonly titles: readonly DropMenuSortTitle[];
  /** The titles' text size in design units. */
  readonly textSize?: number;
}

/**
 * A list's sort header: the titles in a white bar 40 high, black, the one tapped last in the
 * accent red. The owner places the `QXDropMenuView` of the same controller under it.
 */
export function DropMenuSortHeader({
  controller,
  titles,
  textSize = 14,
}: DropMenuSortHeaderProps): ReactNode {
  const normalStyle: CSSProperties = {
    color: 'var(--app-text)',
    fontSize: `calc(${textSize}px * var(--size-scale))`,
  };
  const selectedStyle: CSSProperties = { ...normalStyle, color: 'var(--app-primary-text)' };
  const items = titles.map(({ key, ...title }, index) =>
    title.kind === 'triangle' ? (
      <QXDropMenuTriangleTitleItem
        key={key}
        title={title.title}
        index={index}
        controller={controller}
        normalStyle={normalStyle}
        selectedStyle={selectedStyle}
        normalIcon={title.normalIcon}
        selectedIcon={title.selectedIcon}
        reversedIcon={title.reversedIcon}
        onTitleTap={title.onTitleTap}
      />
    ) : (
      <QXDropMenuNormalTitleItem
        key={key}
        title={title.title}
        index={index}
        controller={controller}
        normalStyle={normalStyle}
        selectedStyle={selectedStyle}
        normalIcon={title.normalIcon}
        selectedIcon={title.selectedIcon}
        showDot={title.showDot}
        onTitleTap={title.onTitleTap}
      />
    ),
  );
  return <QXDropMenuHeader height={SizeAdaptor.w(40)} titleItems={items} />;
}
