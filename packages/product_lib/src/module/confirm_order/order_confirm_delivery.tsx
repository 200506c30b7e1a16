/*
 * Lets the buyer choose how one seller's goods are delivered. A tap on the row opens a bottom
 * sheet that keeps the picked method and pick-up point in its own state, so the cubit hears
 * nothing until Confirm. Confirm either reports the choice at once or, when the chosen point lacks
 * some of the lines, first asks in a second dialog whether to remove them. Both outcomes come back
 * to the row through callbacks and end in the same cubit call, which differs by the list of lines
 * to remove. Dialogs are popped before those callbacks run.
 */
import {
  type BuildContext,
  listKeys,
  showDialog,
  useBuildContext,
  useCubit,
} from '@mobaro/base_library';
import {
  AutoSizeText,
  DialogUtil,
  ImageUtil,
  NavigatorUtil,
  PriceUtil,
  PrimaryButton,
  S,
  ToastUtil,
} from '@mobaro/common_lib';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type {
  DeliveryMethodBean,
  SelfPickUpAddress,
} from '../../api/model/cart/cart_checkout_model';
import type { ShopCartSku } from '../../api/model/cart/shop_cart_model';
import { DeliveryMethod } from '../../api/model/common/product_enums';
import { OrderConfirmCubit } from './order_confirm_cubit';
import { icon } from './order_confirm_sections';
import styles from './order_confirm_seller.module.css';
import type { RvShopItemViewModel } from './order_confirm_view_model';
import { countText, crossedPrice, isInt, LinePicture } from './order_line_parts';

type Method = DeliveryMethod | null | undefined;
type Point = SelfPickUpAddress | null | undefined;
/**
 * Called once the sheet has been popped, with a method that is not null. The point is passed as
 * the sheet holds it, so it can be set even when the method is not self pick-up.
 */
export type DeliveryConfirm = (
  isOpenDefault: boolean,
  method: DeliveryMethod,
  point: Point,
) => void;
export type DeliveryRemove = (
  lines: ShopCartSku[],
  isOpenDefault: boolean,
  method: DeliveryMethod,
  point: Point,
) => void;

/**
 * Ids are compared as text, so 7 and "7" name the same point. A missing id on either side gives
 * false, so two points without ids never count as the same.
 */
const samePoint = (a: Point, b: Point) =>
  a?.id != null && b?.id != null && String(a.id) === String(b.id);

/** A pick-up point's address; the parts the server left out are left out. */
export function pointText(point: Point): string {
  if (point == null) return `${S.current.please_select} ${S.current.self_pick_up_dress}`;
  return point.totalAddress;
}

/** The lines a point lacks, in the order it names them; an id listed twice gives its line twice. */
export function missingLines(point: Point, lines: readonly ShopCartSku[]): ShopCartSku[] {
  // Ids are turned into text before the search because they are matched strictly against
  // productSkuId. With ids 7 and 9 and lines for "9" and "3", 7 finds nothing and is dropped, and
  // the result is the one line for "9".
  return (point?.noStockSku ?? []).flatMap((id) => {
    const line = lines.find((one) => one.productSkuId === String(id));
    return line === undefined ? [] : [line];
  });
}

/** The seller's delivery method row; its element is registered so a submission can scroll to it. */
export function OrderConfirmSelfPickupView({ item }: { item: RvShopItemViewModel }): ReactNode {
  const context = useBuildContext();
  const cubit = useCubit(OrderConfirmCubit);
  const element = useRef<HTMLButtonElement>(null);
  const sellerId = item.sellerId;
  // Runs after the button is in the page, so the ref is already filled. The cleanup uses the
  // seller id it was registered under, which takes out the old entry when the row changes seller
  // or unmounts.
  useEffect(() => {
    cubit.addDeliveryCtx(sellerId, element.current);
    return () => cubit.removeDeliveryCtx(sellerId);
  }, [cubit, sellerId]);

  const group = item.sellerGroup;
  const methods = item.deliveryMethodList;
  const type = group.deliveryType;
  const open = () => {
    // The button is marked with aria-disabled only, which does not stop clicks, so the empty case
    // has to be turned away here.
    if (methods.length === 0) return;
    // Joins the sheet's two callbacks into one update. The second argument carries the method
    // again when the seller already had a default method, and null otherwise. skuList is put in
    // the options just when there are lines to remove, so a plain confirmation passes an empty
    // object.
    const report = (
      method: DeliveryMethod,
      isOpenDefault: boolean,
      point: Point,
      skuList?: ShopCartSku[],
    ) =>
      void cubit.updateSellerDeliveryMethod(
        method,
        isOpenDefault ? method : null,
        point,
        group.sellerId,
        skuList === undefined ? {} : { skuList },
      );
    // The lines of every seller in the order are handed over, not just this seller's, and they are
    // read at the tap, so they reflect the cubit's current state.
    void OrderConfirmDeliveryDialog.show(
      context,
      type,
      group.defaultDeliveryType != null,
      (isOpenDefault, method, point) => report(method, isOpenDefault, point),
      (lines, isOpenDefault, method, point) => report(method, isOpenDefault, point, lines),
      group.selectSelfPick,
      item.selfPickUpList,
      cubit.state.viewModel.sellerGroupList.flatMap((seller) => seller.cartList ?? []),
      methods,
    );
  };
  // No delivery type shows the prompt; a type that matches none of the offered methods shows an
  // empty value instead. The second row with the point appears for self pick-up alone.
  return (
    <button
      ref={element}
      type="button"
      className={`${styles.plainButton} ${styles.delivery}`}
      aria-disabled={methods.length === 0}
      onClick={open}
    >
      <span className={styles.row}>
        <span className={styles.rowTitle}>{S.current.delivery_method}</span>
        {type == null ? (
          <span className={`${styles.rowValue} ${styles.prompt}`}>{S.current.please_select}</span>
        ) : (
          <span className={styles.rowValue}>
            {methods.find((method) => method.deliveryType === type)?.deliveryTypeName ?? ''}
          </span>
        )}
        {icon('ic_arrow_right_small', 12)}
      </span>
      {type === DeliveryMethod.selfPickUp ? (
        <span className={styles.deliveryPoint}>{pointText(group.selectSelfPick)}</span>
      ) : null}
    </button>
  );
}

interface DeliverySheetProps {
  readonly deliveryMethod: Method;
  readonly isOpenDefaultDeliveryMethod: boolean;
  readonly methods: readonly DeliveryMethodBean[];
  readonly selfPickUpList: readonly SelfPickUpAddress[];
  readonly selectSelfPick: Point;
  readonly lines: readonly ShopCartSku[];
  readonly onRemove: DeliveryRemove;
  readonly onConfirm: DeliveryConfirm;
}

function remarkOf(point: SelfPickUpAddress): string {
  if (isInt(point.status, 0)) return `(${S.current.no_stock})`;
  if (isInt(point.status, 2)) return `(${S.current.partial_out_of_stock})`;
  return '';
}

/** The delivery sheet: the seller's methods and, for self pick-up, its points. */
export function OrderConfirmDeliveryDialog(props: DeliverySheetProps): ReactNode {
  const context = useBuildContext();
  // Props only seed these drafts. Closing the sheet without Confirm drops them and leaves the
  // seller's stored choice as it was.
  const [method, setMethod] = useState<Method>(props.deliveryMethod);
  const [point, setPoint] = useState<Point>(props.selectSelfPick);
  const isOpenDefault = props.isOpenDefaultDeliveryMethod;
  const pickUp = method === DeliveryMethod.selfPickUp;
  // The sheet's dialog opens after its content is laid out: the tile texts are fitted once it
  // has its width, not at none (which would refit them inside their own resize observer).
  const [opened, setOpened] = useState(false);
  useEffect(() => setOpened(true), []);

  const confirm = () => {
    if (method == null) {
      ToastUtil.showMsg(S.current.please_select_a_delivery_method);
      return;
    }
    if (pickUp && point == null) {
      ToastUtil.showMsg(`${S.current.please_select} ${S.current.self_pick_up_dress}`);
      return;
    }
    const missing = missingLines(point, props.lines);
    // The stock dialog needs all of this at once: self pick-up, a point with status 2, and at
    // least one order line among the ids it lacks. A point with status 2 whose ids match no line
    // goes straight to the plain confirmation.
    if (pickUp && point != null && isInt(point.status, 2) && missing.length > 0) {
      void OrderConfirmStockDialog.show(
        context,
        point,
        (lines) => {
          // The dialog has closed itself; the sheet goes before the recalculation starts.
          NavigatorUtil.pop(context);
          props.onRemove(lines, isOpenDefault, method, point);
        },
        missing,
      );
      return;
    }
    // The sheet is popped first here too, as on the removal path, so the update does not start
    // under an open sheet.
    NavigatorUtil.pop(context);
    props.onConfirm(isOpenDefault, method, point);
  };

  const methodKeys = listKeys(props.methods, (bean) => bean.deliveryType?.name);
  const pointKeys = listKeys(props.selfPickUpList, (entry) => entry.id);
  return (
    <div className={styles.deliverySheet}>
      <div className={styles.tiles}>
        {props.methods.map((bean, index) => {
          // A method out of range stays visible but gets a second line of text: the name, a
          // newline and the range notice. The two-line limit and the pre-line style below exist
          // for that newline; without pre-line the browser would fold it into a space.
          const inRange = isInt(bean.rangeLimit, 1);
          const name = bean.deliveryTypeName ?? '';
          const text = inRange ? name : `${name}\n${S.current.out_of_delivery_range1}`;
          return (
            <button
              key={methodKeys[index]}
              type="button"
              className={styles.tile}
              aria-pressed={inRange && bean.deliveryType === method}
              aria-disabled={!inRange}
              onClick={() => {
                if (inRange) setMethod(bean.deliveryType);
              }}
            >
              {opened ? (
                <AutoSizeText
                  text={text}
                  maxFontSize={14}
                  minFontSize={9}
                  maxLines={inRange ? 1 : 2}
                  className={styles.tileText}
                  style={inRange ? undefined : { whiteSpace: 'pre-line' }}
                />
              ) : (
                <span className={styles.tileText}>{text}</span>
              )}
            </button>
          );
        })}
      </div>
      <section
        className={`${styles.points} ${pickUp ? '' : styles.pointsHidden}`}
        aria-label={S.current.self_pick_up_dress}
        aria-hidden={!pickUp}
        inert={!pickUp}
      >
        <h3 className={styles.pointsHeading}>
          {icon('icon_address_black', 16)}
          {S.current.self_pick_up_dress}
        </h3>
        <ul className={styles.pointList}>
          {props.selfPickUpList.map((entry, index) => {
            const closed = isInt(entry.status, 0);
            const remark = remarkOf(entry);
            // The chosen point first comes from the seller group and the entry from the pick-up
            // list, so they may be different objects; comparing ids still finds the match.
            const isChosen = !closed && samePoint(entry, point);
            return (
              <li key={pointKeys[index]}>
                <button
                  type="button"
                  className={`${styles.plainButton} ${styles.point}`}
                  aria-pressed={isChosen}
                  aria-disabled={closed}
                  onClick={() => {
                    // Stores the list entry itself, whose status and noStockSku are read on
                    // Confirm.
                    if (!closed) setPoint(entry);
                  }}
                >
                  {icon(
                    closed
                      ? 'ic_circle_cant_select'
                      : isChosen
                        ? 'ic_circle_select_red'
                        : 'ic_circle_unselect',
                    16,
                  )}
                  <span className={styles.pointAddress}>{entry.totalAddress}</span>
                  {remark === '' ? null : <span className={styles.pointRemark}>{remark}</span>}
                </button>
              </li>
            );
          })}
        </ul>
      </section>
      <div className={styles.deliveryConfirm}>
        <PrimaryButton title={S.current.confirm} enabled onTap={confirm} />
      </div>
    </div>
  );
}

// Puts the component into a titled bottom sheet. The promise is the sheet's own; the buyer's
// choice travels through the callbacks, not through its result.
OrderConfirmDeliveryDialog.show = (
  context: BuildContext,
  deliveryMethod: Method,
  isOpenDefaultDeliveryMethod: boolean,
  onConfirm: DeliveryConfirm,
  onRemove: DeliveryRemove,
  selectSelfPick: Point,
  selfPickUpList: readonly SelfPickUpAddress[],
  lines: readonly ShopCartSku[],
  methods: readonly DeliveryMethodBean[],
): Promise<unknown> =>
  DialogUtil.showBottomSheet(
    context,
    <OrderConfirmDeliveryDialog
      deliveryMethod={deliveryMethod}
      isOpenDefaultDeliveryMethod={isOpenDefaultDeliveryMethod}
      methods={methods}
      selfPickUpList={selfPickUpList}
      selectSelfPick={selectSelfPick}
      lines={lines}
      onRemove={onRemove}
      onConfirm={onConfirm}
    />,
    S.current.Delivery_Details,
  );

function StockLine({ sku }: { sku: ShopCartSku }): ReactNode {
  // An empty string means there is no crossed-out price. The stamp's offset depends on it too:
  // 32px from the bottom without one, 22px with one, multiplied by --size-scale.
  const crossed = crossedPrice(sku);
  return (
    <li className={styles.stockLine}>
      <LinePicture sku={sku} className={styles.stockPicture} small />
      <div className={styles.stockColumn}>
        <p className={styles.stockName}>{sku.productName ?? ''}</p>
        <p className={styles.stockSpec}>{sku.productAttributeValue ?? ''}</p>
        <div className={styles.stockPriceRow}>
          <span className={styles.stockPrices}>
            <span className={styles.stockPrice}>{PriceUtil.getPrice(sku.unitRealPrice)}</span>
            {crossed === '' ? null : <s className={styles.stockCrossed}>{crossed}</s>}
          </span>
          <span className={styles.count}>{countText(sku)}</span>
        </div>
      </div>
      <span
        className={styles.stamp}
        style={{ bottom: `calc(${crossed === '' ? 32 : 22}px * var(--size-scale))` }}
        aria-hidden="true"
      >
        {ImageUtil.loadAssetImage('assets/images/stock_border.png', {
          width: '100%',
          height: '100%',
        })}
        <span className={styles.stampText}>{S.current.out_of_stock}</span>
      </span>
    </li>
  );
}

/**
 * Shows the lines without a way to pick among them: Confirm hands back the same array it was
 * given, so the buyer accepts the removal of all of them or cancels.
 */
function StockDialog({
  point,
  lines,
  onConfirm,
}: {
  point: SelfPickUpAddress;
  lines: ShopCartSku[];
  onConfirm: (lines: ShopCartSku[]) => void;
}): ReactNode {
  const context = useBuildContext();
  const keys = listKeys(lines, (sku) => sku.id);
  return (
    <div className={styles.stock}>
      <h2 className={styles.stockTitle}>{S.current.remove_product}</h2>
      <p className={styles.stockAddress}>
        {icon('icon_address_black', 14)}
        <span className={styles.stockAddressText}>
          {`${S.current.Address_} ${point.totalAddress}`}
        </span>
      </p>
      <ul
        className={`${styles.stockList} ${lines.length >= 4 ? styles.stockListTall : ''}`}
        data-testid="stock-lines"
      >
        {lines.map((sku, index) => (
          <StockLine key={keys[index]} sku={sku} />
        ))}
      </ul>
      <div className={styles.stockBar}>
        <button
          type="button"
          className={styles.stockCancel}
          onClick={() => NavigatorUtil.pop(context)}
        >
          {S.current.bt_cancel}
        </button>
        <button
          type="button"
          className={styles.stockConfirm}
          onClick={() => {
            // This pop must come before onConfirm, because that callback pops again to close the
            // sheet; the order closes the dialog first, then the sheet.
            NavigatorUtil.pop(context);
            onConfirm(lines);
          }}
        >
          {S.current.confirm}
        </button>
      </div>
    </div>
  );
}

/** Lines a pick-up point lacks, offered for removal; Cancel goes back to the sheet. */
export const OrderConfirmStockDialog = {
  show(
    context: BuildContext,
    point: SelfPickUpAddress,
    onConfirm: (lines: ShopCartSku[]) => void,
    lines: ShopCartSku[],
  ): Promise<unknown> {
    return showDialog(context, {
      label: S.current.remove_product,
      barrierColor: 'var(--app-dialog-barrier)',
      builder: () => <StockDialog point={point} lines={lines} onConfirm={onConfirm} />,
    });
  },
};
