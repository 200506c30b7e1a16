/*
 * Draws one address and reports taps to its parent through a single callback, changing no data
 * itself. The chosen mark is worked out on each render from the selected id, while the highlight
 * is fixed when the row first mounts. The choose button and the edit and delete buttons are
 * siblings, so a tap on one does not also report another.
 */
import { ImageUtil, useS } from '@mobaro/common_lib';
import type { AddressItemModel, Int64 } from '@mobaro/service_lib';
import { type ReactNode, useState } from 'react';
import { sameAddressId } from '../utils/address_id';
import { AddressItemType } from './address_item_type';
import styles from './address_item_view.module.css';

/**
 * The browser resolves the size, so it follows the page's scale variable: at a scale of 1.5 the
 * mark is 27px wide.
 */
const markSize = 'calc(18px * var(--size-scale))';
const buttonIconSize = 'calc(20px * var(--size-scale))';

export interface AddressItemViewProps {
  readonly address: AddressItemModel;
  /**
   * When off, both the mark image and the pressed state are left out, but a tap still reports
   * SELECT; whether that does anything is up to the parent.
   */
  readonly showSelectMark: boolean;
  /**
   * Read only at the first render, so a later change does not affect a row that stays mounted.
   */
  readonly highlightCurrent: boolean;
  /**
   * Undefined leaves the row unselected, whatever its own id.
   */
  readonly selectedAddressId: Int64 | undefined;
  readonly canEdit: boolean;
  readonly onAction: (address: AddressItemModel, type: AddressItemType) => void;
}

/** One address of the manager: a tap on the row chooses it, its two buttons edit and delete it. */
export function AddressItemView({
  address,
  showSelectMark,
  highlightCurrent,
  selectedAddressId,
  canEdit,
  onAction,
}: AddressItemViewProps): ReactNode {
  const s = useS();
  // Decided once, when the row is first shown.
  const [highlighted] = useState(() => highlightCurrent && address.currentAddress === 1);
  const selected = sameAddressId(address.id, selectedAddressId);
  // A missing part becomes an empty string but keeps its separator: "Central", null, "Nakawa",
  // "Plot 5" gives "Central  Nakawa Plot 5", with two spaces where the city would be.
  const place = [address.provinceName, address.cityName, address.regionName, address.address]
    .map((part) => part ?? '')
    .join(' ');
  return (
    <div
      className={`${styles.row} ${highlighted ? styles.highlighted : ''}`}
      data-testid="address-row"
      data-current={highlighted ? '' : undefined}
    >
      <button
        type="button"
        className={styles.choose}
        aria-pressed={showSelectMark ? selected : undefined}
        onClick={() => onAction(address, AddressItemType.SELECT)}
      >
        {showSelectMark
          ? ImageUtil.loadAssetImage(
              selected
                ? 'assets/images/ic_circle_select_red.png'
                : 'assets/images/ic_circle_unselect.png',
              { width: markSize, height: markSize },
            )
          : null}
        <span className={styles.texts}>
          <span className={styles.nameLine}>
            {address.isDefault === true ? (
              <span className={styles.defaultTag}>{s.address_default}</span>
            ) : (
              <span className={styles.tagGap} />
            )}
            <span className={styles.name}>{address.receiveName ?? ''}</span>
            <span className={styles.phone}>{`  ${address.receivePhone ?? ''}`}</span>
          </span>
          <span className={styles.place}>{place}</span>
        </span>
      </button>
      {canEdit ? (
        <span className={styles.actions}>
          <button
            type="button"
            className={styles.action}
            aria-label={s.t_edit}
            onClick={() => onAction(address, AddressItemType.EDIT)}
          >
            {ImageUtil.loadAssetImage('assets/images/address_edit.png', {
              width: buttonIconSize,
              height: buttonIconSize,
            })}
          </button>
          <button
            type="button"
            className={styles.action}
            aria-label={s.t_delete}
            onClick={() => onAction(address, AddressItemType.DELETE)}
          >
            {ImageUtil.loadAssetImage('assets/images/address_delete.png', {
              width: buttonIconSize,
              height: buttonIconSize,
            })}
          </button>
        </span>
      ) : null}
    </div>
  );
}
