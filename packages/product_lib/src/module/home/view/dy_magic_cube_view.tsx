/*
 * Draws a few linked pictures, either side by side or, for column 1, as one large picture with two
 * stacked to its right. magicCubeCount decides from the column and the number of items how many
 * are used, and 0 means the module draws nothing. Pictures start with the proportions given in the
 * data and report their real ones on loading, which can change the height of the layout.
 */
import { listKeys, QXColors, SizeAdaptor } from '@mobaro/base_library';
import { EdgeInsets } from '@mobaro/common_lib';
import { type ReactNode, useRef, useState } from 'react';
import { type DyDataModel, dyDataKey } from '../../../api/model/home/dy_data_model';
import type { DyModuleModelOf } from '../../../api/model/home/dy_home_model';
import styles from './magic_cube.module.css';
import {
  LEFT_FALLBACK_RATIO,
  layoutOneHeights,
  magicCubeCount,
  magicCubeHasBackground,
} from './magic_cube_layout';
import { ModulePicture, ratioOf, useBoxWidth } from './module_picture';
import type { BoxViewProps } from './module_view';

const insets = EdgeInsets.all(16);
const GAP = 10;

/** A picture at its own proportions: the item's size until it loads, square without one. */
function SideBySidePicture({ item, label }: { item: DyDataModel; label: string }): ReactNode {
  // The item's size is read on mount only; after that onRatio sets the value.
  const [ratio, setRatio] = useState(() => ratioOf(item.width, item.height, 1));
  return (
    <ModulePicture
      url={item.url}
      link={item.link}
      label={label}
      placeHolderInsets={insets}
      ratio={ratio}
      onRatio={setRatio}
    />
  );
}

function LayoutOne({
  items,
  labelOf,
}: {
  items: readonly DyDataModel[];
  labelOf: (index: number) => string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const width = useBoxWidth(box, SizeAdaptor.screenWidth);
  // The cast relies on the caller passing at least three items; with fewer, reading the size of
  // `second` or `third` would fail.
  const [first, second, third] = items as [DyDataModel, DyDataModel, DyDataModel];
  // Proportions of the upper and lower right pictures, in that order.
  const [right, setRight] = useState<[number, number]>(() => [
    ratioOf(second.width, second.height, 1),
    ratioOf(third.width, third.height, 1),
  ]);
  const gap = SizeAdaptor.w(GAP);
  const leftRatio = ratioOf(first.width, first.height, LEFT_FALLBACK_RATIO);
  // The left picture keeps the ratio from its data, while the right ones may change on loading, so
  // the box height and the shared height of the right pictures are worked out again on each
  // render.
  const { height, rightEach } = layoutOneHeights(width, gap, leftRatio, right);
  // Index 0 is the upper picture and 1 the lower; labels shift by one because the left picture has
  // label 0. The update works from the previous pair, so two pictures loading close together do
  // not overwrite each other's ratio.
  const rightPicture = (item: DyDataModel, index: 0 | 1) => (
    <ModulePicture
      url={item.url}
      link={item.link}
      label={labelOf(index + 1)}
      placeHolderInsets={insets}
      ratio={ratioOf(item.width, item.height, 1)}
      style={{ aspectRatio: 'auto', height: rightEach }}
      onRatio={(loaded) =>
        setRight((before) => (index === 0 ? [loaded, before[1]] : [before[0], loaded]))
      }
    />
  );
  return (
    <div ref={box} className={styles.layoutOne} style={{ height }}>
      <ModulePicture
        url={first.url}
        link={first.link}
        label={labelOf(0)}
        placeHolderInsets={insets}
        ratio={leftRatio}
        style={{ aspectRatio: 'auto', height: '100%' }}
      />
      <div className={styles.right}>
        {rightPicture(second, 0)}
        {rightPicture(third, 1)}
      </div>
    </div>
  );
}

function layoutOf(module: DyModuleModelOf<'magicCube'>): number | undefined {
  // Keeps a missing column apart from 0, which Number(null) would give.
  const column = module.setting?.column;
  return column == null ? undefined : Number(column);
}

/**
 * Uses the same count as the view, so both agree on when nothing is drawn.
 */
export const magicCubeDraws = (module: DyModuleModelOf<'magicCube'>): boolean =>
  magicCubeCount(layoutOf(module), module.data.length) > 0;

/** Two to five linked pictures in one of four fixed layouts; too few draw nothing. */
export function DyMagicCubeView({ module }: BoxViewProps<DyModuleModelOf<'magicCube'>>): ReactNode {
  const column = layoutOf(module);
  const count = magicCubeCount(column, module.data.length);
  if (column == null || count === 0) return null;
  // Items beyond the layout's count are left out: with a count of 3, a fourth picture is not
  // shown.
  const items = module.data.slice(0, count);
  const name = module.name ?? '';
  const labelOf = (index: number) => `${name} ${index + 1}`.trim();
  const keys = listKeys(items, dyDataKey);
  const content =
    column === 1 ? (
      <LayoutOne items={items} labelOf={labelOf} />
    ) : (
      <div className={styles.row}>
        {items.map((item, index) => (
          <div key={keys[index]} className={styles.cell}>
            <SideBySidePicture item={item} label={labelOf(index)} />
          </div>
        ))}
      </div>
    );
  return magicCubeHasBackground(column) ? (
    <div
      className={styles.background}
      style={{
        background: QXColors.hexColor(module.setting?.backgroundColor)?.css ?? 'transparent',
      }}
    >
      {content}
    </div>
  ) : (
    content
  );
}
