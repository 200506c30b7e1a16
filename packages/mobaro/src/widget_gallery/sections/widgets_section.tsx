/*
 * Shows a family of small shared widgets with fixed inputs, one gallery case for each kind. Most
 * are plain renders; two parts hold state. TabBar measures its selected button and hands the
 * rectangle to an indicator, which answers with the style of the marker. The section itself keeps
 * the latest button taps, so that what PrimaryButton reports through onTap can be read on the
 * page.
 */
import { Color, type Rect, SellerType } from '@mobaro/base_library';
import {
  ArcPainter,
  ArcPainterDirection,
  CommonCashbackView,
  CommonFlashView,
  CustomSwiperPaginationBuilder,
  DynamicHeightGridView,
  FixedWidthTabIndicator,
  ImageSize,
  ImageUtil,
  LineTabIndicator,
  PrimaryButton,
  SellerAvatar,
  SellerAvatarSource,
  StarCommonTitle,
} from '@mobaro/common_lib';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { GalleryCase, galleryLongText } from '../gallery_case';
import styles from './widgets_section.module.css';

const red = new Color(0xffe60039);
const tabs = ['Recommended', 'New', 'Sales', 'Price'];
/**
 * A full address made from the server path. The last avatar in each row below gets the bare path
 * instead, to show a logo that is no web address.
 */
const logo = ImageUtil.getNetworkImgPath('upload/shop/logo.png');
/**
 * In four columns these fall into rows of 40, 64, 40, 52, then 40, 40, 80, 40, then 48 alone. With
 * rows as tall as their tallest item, the row heights are 64, 80 and 48.
 */
const heights = [40, 64, 40, 52, 40, 40, 80, 40, 48];

/**
 * The indicator is a function from the tab's rectangle to a style, so the same bar can try each
 * indicator class. Selection is local, so the three bars on the page move independently.
 */
function TabBar({ indicator }: { indicator: (tab: Rect) => CSSProperties }): ReactNode {
  const [selected, setSelected] = useState(0);
  // Undefined until the first measurement, and no indicator is drawn before that.
  const [rect, setRect] = useState<Rect | undefined>(undefined);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  // A layout effect runs after the DOM is updated but before the browser paints, so the marker
  // does not appear at the old tab first. It measures again when the selection changes, not when
  // the window is resized.
  useLayoutEffect(() => {
    const button = buttons.current[selected];
    if (button) {
      // Offsets count from the button's offset parent, not from the window, so the indicator has
      // to be positioned against that same box.
      setRect({
        left: button.offsetLeft,
        top: button.offsetTop,
        width: button.offsetWidth,
        height: button.offsetHeight,
      });
    }
  }, [selected]);
  return (
    <div className={styles.tabs} role="tablist">
      {tabs.map((tab, index) => (
        <button
          key={tab}
          ref={(element) => {
            // React passes null when a button is detached, which is why the array admits null and
            // the effect checks before measuring.
            buttons.current[index] = element;
          }}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={styles.tab}
          onClick={() => setSelected(index)}
        >
          {tab}
        </button>
      ))}
      {rect ? <span style={indicator(rect)} data-testid="tab-indicator" /> : null}
    </div>
  );
}

/**
 * The indicators are built once at module level, since they depend on no state; just the rectangle
 * passed to style changes. This one sets insets, an offset, a gradient and a radius, while the
 * next gives nothing but a border side, which shows the class with its defaults.
 */
const lineIndicator = new LineTabIndicator({
  borderSide: { color: red, width: 3 },
  insets: { start: 12, top: 0, end: 12, bottom: 0 },
  offset: 2,
  gradient: { colors: [new Color(0xffff6688), red] },
  radius: 1.5,
});
const plainLine = new LineTabIndicator({ borderSide: { color: red, width: 3 } });
const fixedIndicator = new FixedWidthTabIndicator({
  borderSide: { color: red, width: 3 },
  width: 30,
});

/** Grid, tab indicators, carousel counter, sale labels, buttons, seller logos, titles, arcs. */
export default function WidgetsSection(): ReactNode {
  const [taps, setTaps] = useState<string[]>([]);
  // Keeps the last two entries and adds the new one, so at most three are shown: "enabled,
  // enabled, disabled" followed by an enabled tap becomes "enabled, disabled, enabled". The word
  // comes from the flag the button passes, not from which button was pressed.
  const tap = (enabled: boolean) => setTaps([...taps.slice(-2), enabled ? 'enabled' : 'disabled']);
  // The inputs cover the edges of each widget: the long gallery text tries labels, buttons and
  // titles at overflow, and the avatars run through SellerAvatarSource.values, so a place added
  // there appears here without a change.
  return (
    <>
      <GalleryCase title="Grid: 9 items in 4 columns, rows as tall as their tallest item">
        <DynamicHeightGridView
          itemCount={heights.length}
          crossAxisCount={4}
          crossAxisSpacing={6}
          mainAxisSpacing={8}
          shrinkWrap
          physics="never"
          builder={(index) => (
            <div className={styles.item} style={{ height: heights[index] }}>
              {index + 1}
            </div>
          )}
        />
      </GalleryCase>
      <GalleryCase title="Tab indicators: gradient bar, plain line, fixed width">
        <TabBar indicator={(tab) => lineIndicator.style(tab)} />
        <TabBar indicator={(tab) => plainLine.style(tab)} />
        <TabBar indicator={(tab) => fixedIndicator.style(tab)} />
      </GalleryCase>
      <GalleryCase title="Carousel counter: first of 5, and of 25">
        <div className={styles.carousel}>
          {ImageUtil.loadNetworkImage('upload/banner/home.jpg', {
            width: '100%',
            height: 100,
            fit: 'cover',
            imageSize: ImageSize.origin,
            alt: 'Big sale banner',
          })}
          <span className={styles.counter}>
            <CustomSwiperPaginationBuilder index={0} itemCount={5} />
            <CustomSwiperPaginationBuilder index={24} itemCount={25} />
          </span>
        </div>
      </GalleryCase>
      <GalleryCase title="Flash sale and cashback labels">
        <div className={styles.labels}>
          <CommonFlashView />
          <CommonFlashView text="Today only" />
          <CommonCashbackView text="Cashback 5%" />
          <CommonFlashView text={galleryLongText} />
          <CommonCashbackView text={galleryLongText} />
        </div>
      </GalleryCase>
      <GalleryCase title="Primary button: enabled, disabled, lower, long title">
        <div className={styles.stack}>
          <PrimaryButton title="Confirm order" enabled onTap={tap} />
          <PrimaryButton title="Confirm order" enabled={false} onTap={tap} />
          <PrimaryButton
            title="Add to cart"
            enabled
            onTap={tap}
            height="calc(36px * var(--size-scale))"
          />
          <PrimaryButton title={galleryLongText} enabled onTap={tap} />
          <p className={styles.note} aria-live="polite">
            Taps: {taps.join(', ') || 'none'}
          </p>
        </div>
      </GalleryCase>
      <GalleryCase title="Seller logos by place: self-run shop, other seller, a logo that is no web address">
        <div className={styles.avatars}>
          {SellerAvatarSource.values.map((source) => (
            <div key={source.name} className={styles.avatarRow}>
              <span className={styles.avatarName}>{source.name}</span>
              <SellerAvatar source={source} sellerType={SellerType.selfShop} imageUrl={logo} />
              <SellerAvatar source={source} sellerType={SellerType.wholesaler} imageUrl={logo} />
              <SellerAvatar
                source={source}
                sellerType={SellerType.other}
                imageUrl="upload/shop/logo.png"
              />
            </div>
          ))}
        </div>
      </GalleryCase>
      <GalleryCase title="Form titles, with and without the star">
        <div className={styles.stack}>
          <StarCommonTitle title="Shop name" showStar />
          <StarCommonTitle title="Shop photo" showStar={false} />
          <StarCommonTitle title={galleryLongText} showStar />
        </div>
      </GalleryCase>
      <GalleryCase title="Arcs cut into coupon cards: right edge, bottom edge">
        <div className={styles.coupons}>
          <div className={styles.coupon}>
            <span>₦ 500 off</span>
            <ArcPainter
              color="var(--app-surface)"
              depth={5}
              direction={ArcPainterDirection.right}
            />
          </div>
          <div className={styles.coupon}>
            <span>Free delivery</span>
            <ArcPainter
              color="var(--app-surface)"
              depth={5}
              direction={ArcPainterDirection.bottom}
            />
          </div>
        </div>
      </GalleryCase>
    </>
  );
}
