/*
 * Draws a coupons module as a section with one row per coupon. DyCouponsView gives the row count
 * and picks the coupon for a row; CouponCard gets its texts from a CouponViewModel and its colours
 * and pictures from a CouponCssViewModel built from the module. A press passes the coupon to
 * HomeCubit.getGoodsDetailCoupon. The card keeps no state of its own, so its label changes only
 * when it is rendered again.
 */
import { useBuildContext, useCubit } from '@mobaro/base_library';
import { assetImageUrlOrDefault, S, Utils } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { CouponModel } from '../../../api/model/common/coupon_model';
import type { DyModuleModelOf } from '../../../api/model/home/dy_home_model';
import { HomeCubit } from '../home_cubit';
import { type CouponCss, CouponCssViewModel, CouponViewModel } from './coupon_view_model';
import styles from './coupons_view.module.css';
import type { SectionView } from './module_view';

function Backdrop({ image }: { image: string }): ReactNode {
  return (
    <img className={styles.backdrop} src={assetImageUrlOrDefault(Utils.getImgPath(image))} alt="" />
  );
}

/** One coupon: the whole card is the button that receives it. */
export function CouponCard({ coupon, css }: { coupon: CouponModel; css: CouponCss }): ReactNode {
  const context = useBuildContext();
  const cubit = useCubit(HomeCubit);
  // Amount and unit may come back as empty strings, and their spans are then left out; threshold,
  // validity and source keep their spans even when empty.
  const model = new CouponViewModel(coupon);
  const s = S.current;
  return (
    <button
      type="button"
      className={styles.card}
      onClick={() => void cubit.getGoodsDetailCoupon(context, coupon)}
    >
      <span className={styles.left} style={{ color: css.leftTextColor }}>
        <Backdrop image={css.leftImage} />
        {model.amountText === '' ? null : <span className={styles.amount}>{model.amountText}</span>}
        {model.unitText === '' ? null : <span className={styles.unit}>{model.unitText}</span>}
      </span>
      <span className={styles.right} style={{ color: css.rightTextColor }}>
        <Backdrop image={css.rightImage} />
        <span className={styles.threshold}>{model.thresholdText}</span>
        <span className={styles.validity}>{model.validityText}</span>
        <span className={styles.foot}>
          <span className={styles.tag} style={{ color: css.tagColor, borderColor: css.tagColor }}>
            {model.sourceText}
          </span>
          <span className={`${styles.action} ${model.isReceived ? styles.received : ''}`}>
            {model.isReceived ? s.received : s.get_coupon}
          </span>
        </span>
      </span>
    </button>
  );
}

export const DyCouponsView: SectionView<DyModuleModelOf<'coupons'>> = {
  rowCount: (module) => module.data.length,
  Row: function CouponRow({ module, row }) {
    const coupon = module.data[row];
    // An index outside the data gives undefined, and the row then draws nothing instead of failing
    // inside the card.
    if (coupon === undefined) return null;
    // Only rows with another card above them take the `next` class.
    return (
      <div className={row === 0 ? undefined : styles.next}>
        <CouponCard coupon={coupon} css={new CouponCssViewModel(module)} />
      </div>
    );
  },
};
