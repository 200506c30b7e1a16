/*
 * Shows the parts of an after-sale application with fixed sample data and no server. The views
 * come from a single load that every component here reads with use(widgets), so the section
 * suspends until that load settles. Product rows need only a model, while the stepper and the
 * description box each own a text controller. The picture grid gets a cubit whose API answers
 * without data, and the reason sheet opens from a button and hands its choice back to local state.
 */
import { BlocProvider, TextEditingController, useBuildContext } from '@mobaro/base_library';
import { QXHttpBaseResponse } from '@mobaro/common_lib';
import {
  AfterSaleProductItem,
  type AfterSalesApplyAPI,
  AfterSalesApplyParameter,
  AfterSaleType,
  loadAfterSaleWidgets,
  PackageItemAfterSale,
  RefundReason,
  UploadImageModel,
  UploadImageType,
} from '@mobaro/user_lib';
import { type ReactNode, use, useState } from 'react';
import { GalleryCase, galleryLongText } from '../gallery_case';
import styles from './after_sale_controls_section.module.css';

/**
 * Resolves rather than rejects, so code that awaits it carries on with a response whose data is
 * undefined. The never type lets this one function stand in for all four API methods, whatever
 * data each of them promises.
 */
const nothing = async () => new QXHttpBaseResponse<never>(0, '', undefined, false);
const offline: AfterSalesApplyAPI = {
  getAfterSalesPrepare: nothing,
  getBuyerAddressList: nothing,
  getSellerAddress: nothing,
  applyAfterSales: nothing,
};

/**
 * Called once when the module loads, because use needs the same promise on each render; calling
 * the loader inside a component could suspend it again and again.
 */
const widgets = loadAfterSaleWidgets();

/**
 * Passed straight to map for the six-picture grid, which also hands over the index and the array.
 * A second parameter added here would silently receive the index. 'goods/oil.png' becomes
 * 'upload/goods/oil.png'.
 */
const picture = (name: string) => new UploadImageModel(UploadImageType.network, `upload/${name}`);
/**
 * One object shared by the grids with none and with two pictures; the grid of six leaves it out.
 */
const addSlot = new UploadImageModel(UploadImageType.init);

const reasons = [
  new RefundReason({ id: '11', name: 'Damaged on arrival' }),
  new RefundReason({ id: '12', name: 'Wrong product delivered' }),
  new RefundReason({ id: '13', name: galleryLongText }),
];

function Grid({ slots }: { slots: UploadImageModel[] }): ReactNode {
  const { AfterSalesApplyCubit, AfterSaleApplyImageView } = use(widgets);
  return (
    <BlocProvider
      create={() =>
        new AfterSalesApplyCubit(
          new AfterSalesApplyParameter(AfterSaleType.returnGoods, '0'),
          offline,
        )
      }
    >
      <AfterSaleApplyImageView imageList={slots} />
    </BlocProvider>
  );
}

function Stepper({ maxCount }: { maxCount: number }): ReactNode {
  const { AfterSaleAddReduceView } = use(widgets);
  // The initializer runs on the first render only, so the controller survives re-renders, and each
  // stepper has its own, so the two counts stay apart.
  const [controller] = useState(() => new TextEditingController());
  return <AfterSaleAddReduceView maxCount={maxCount} controller={controller} />;
}

function Description({ text }: { text: string }): ReactNode {
  const { AfterSaleReasonView } = use(widgets);
  // The text is read only when the component mounts; passing a different text later would not
  // change what the box holds.
  const [controller] = useState(() => new TextEditingController(text));
  return <AfterSaleReasonView controller={controller} />;
}

function ReasonSheetOpener(): ReactNode {
  const { AfterSaleReasonDialog } = use(widgets);
  // A hook, so it has to be read while rendering and kept for the click handler below.
  const context = useBuildContext();
  const [reason, setReason] = useState<RefundReason | undefined>(undefined);
  // The handler passes the reason confirmed so far, undefined at first, so a second opening
  // receives the earlier choice. The setter itself is the confirm callback, and storing the new
  // reason redraws the text beside the button.
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.open}
        onClick={() => AfterSaleReasonDialog.show(context, reason, reasons, setReason)}
      >
        Choose a reason
      </button>
      <span aria-live="polite">Confirmed: {reason?.name ?? 'none'}</span>
    </div>
  );
}

const packageProduct = AfterSaleProductItem.fromJson({
  applyNum: 2,
  productMainImage: 'upload/goods/rice.png',
  productName: 'Mama Put Provisions Bundle: Rice, Oil and Tomato Paste',
  productAttribute: 'Bundle:Family',
  productType: 2,
  unitPrice: '1234567.50',
});
// The contents are set on the model after parsing, as the JSON above carries none. The second item
// leaves out its quantity, so the row is also drawn with an entry that has only a name.
packageProduct.productExtension = [
  new PackageItemAfterSale({ skuProductName: 'Mama Gold Rice 5kg', packageItemQuantity: 2 }),
  new PackageItemAfterSale({ skuProductName: galleryLongText }),
];

/** The product rows and form controls of an after-sale application. */
export default function AfterSaleControlsSection(): ReactNode {
  const { AfterSaleProductItemView } = use(widgets);
  return (
    <>
      <GalleryCase title="Product row: normal product">
        <div className={styles.card}>
          <AfterSaleProductItemView
            item={AfterSaleProductItem.fromJson({
              applyNum: 1,
              productMainImage: 'upload/goods/oil.png',
              productName: 'Peak Full Cream Evaporated Milk 160g x 48',
              productAttribute: 'Size:160g',
              unitPrice: '18500.00',
            })}
          />
        </div>
      </GalleryCase>
      <GalleryCase title="Product row: package with contents, long texts">
        <div className={styles.card}>
          <AfterSaleProductItemView item={packageProduct} />
        </div>
      </GalleryCase>
      <GalleryCase title="Product row: every field missing">
        <div className={styles.card}>
          <AfterSaleProductItemView item={new AfterSaleProductItem()} />
        </div>
      </GalleryCase>
      <GalleryCase title="Quantity stepper: up to 3, and without a count">
        <div className={`${styles.card} ${styles.row}`}>
          <Stepper maxCount={3} />
          <Stepper maxCount={0} />
        </div>
      </GalleryCase>
      <GalleryCase title="Description box: empty, and nearly full">
        <div className={styles.card}>
          <Description text="" />
          <Description text={galleryLongText.repeat(2)} />
        </div>
      </GalleryCase>
      <GalleryCase title="Picture grid: none, two, six">
        <div className={styles.card}>
          <Grid slots={[addSlot]} />
          <Grid slots={[picture('goods/rice.png'), picture('goods/oil.png'), addSlot]} />
          <Grid
            slots={[
              'goods/rice.png',
              'goods/oil.png',
              'goods/soap.png',
              'goods/sneaker.jpg',
              'shop/logo.png',
              'goods/rice.png',
            ].map(picture)}
          />
        </div>
      </GalleryCase>
      <GalleryCase title="Reason sheet">
        <div className={styles.card}>
          <ReasonSheetOpener />
        </div>
      </GalleryCase>
    </>
  );
}
