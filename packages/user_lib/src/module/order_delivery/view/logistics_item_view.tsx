/*
 * Flattens a parcel's tracking groups into timeline nodes and draws one node as a list item. Data
 * runs from trackNodes, which leaves the group on the first event of each group, through
 * trackIcon, which picks the image, to the view, which shows a title only where a group came
 * along.
 */
import { ImageUtil } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type {
  LogisticsTrackDTOS,
  LogisticsTrackVO,
  PackageVO,
} from '../../../api/model/order_item_model';
import styles from './logistics_item_view.module.css';

/** One node of the logistics record: the group rides on its first event only. */
export interface TrackData {
  readonly group: LogisticsTrackVO | undefined;
  readonly event: LogisticsTrackDTOS;
}

/** The groups flattened in server order; a group without events adds no node. */
export function trackNodes(delivery: PackageVO): TrackData[] {
  return (delivery.logisticsTrackVO ?? []).flatMap((group) =>
    (group.logisticsTrackDTOS ?? []).map((event, index) => ({
      group: index === 0 ? group : undefined,
      event,
    })),
  );
}

/**
 * Types may share an image: 5 and 7 both give 6, while 6 and 9 both give 7.
 */
const iconNumbers: ReadonlyMap<number, number> = new Map([
  [-3, 1],
  [-2, 2],
  [2, 3],
  [3, 4],
  [4, 5],
  [5, 6],
  [7, 6],
  [6, 7],
  [9, 7],
]);

/** The node's icon; only a known group at position 0 is highlighted. */
export function trackIcon(node: TrackData, position: number): string {
  const type = node.group?.trackType;
  // Number() also lets a numeric string such as "9" match the numeric keys.
  const number = type == null ? undefined : iconNumbers.get(Number(type));
  // A group's later events carry no group and end here, as do unmapped types.
  if (number === undefined) return 'assets/images/logistics_track_1.png';
  const highlighted = position === 0 ? '_s' : '';
  // Type 9 gives logistics_track_7_s.png at position 0 and logistics_track_7.png at position 3.
  return `assets/images/logistics_track_${number}${highlighted}.png`;
}

export function LogisticsItemView({
  node,
  position,
  isLast,
}: {
  node: TrackData;
  position: number;
  isLast: boolean;
}): ReactNode {
  const title = node.group?.trackTypeStr ?? '';
  return (
    <li className={styles.node}>
      <div className={styles.rail}>
        {ImageUtil.loadAssetImage(trackIcon(node, position), {
          width: 'calc(20px * var(--size-scale))',
          height: 'calc(20px * var(--size-scale))',
        })}
        {isLast ? null : <span className={styles.line} />}
      </div>
      <div className={styles.text}>
        {node.group && title !== '' ? <p className={styles.title}>{title}</p> : null}
        <p className={styles.content}>{node.event.trackContent ?? ''}</p>
        <p className={styles.time}>{node.event.trackTime ?? ''}</p>
      </div>
    </li>
  );
}
