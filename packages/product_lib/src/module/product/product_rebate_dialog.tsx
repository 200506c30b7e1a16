/*
 * Explains one rebate in a bottom sheet half as high as the screen. The rebate type decides the
 * body: a gift with its picture and text, one of two text forms for the three money rules, or
 * nothing below the title for other types. The texts of the money rules are worked out apart from
 * the layout, for both forms at once, and the sheet then shows the one it needs.
 */
import {
  type BuildContext,
  listKeys,
  SizeAdaptor,
  StringExtension,
  showModalBottomSheet,
} from '@mobaro/base_library';
import { ImageUtil, PriceUtil, S, SheetTitleBar } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { RebateRule } from '../../api/model/common/product_enums';
import type { CheckOutRebate } from '../../api/model/product/product_detail_model';
import styles from './product_coupon_dialog.module.css';

/**
 * Turns bigint counts into plain numbers. Only null and undefined take the fallback, so a real 0
 * stays 0: with a fallback of 1, null gives 1 and 0 gives 0.
 */
const whole = (value: number | bigint | null | undefined, absent: number) =>
  value == null ? absent : Number(value);

/** The sale-out text and the order lines of a money rule. */
export function rebateRuleTexts(rebate: CheckOutRebate): { saleOut: string; lines: string[] } {
  // Only the first fixed rule counts. Without one, the sale-out text is empty and both fixed money
  // rules give no lines.
  const fixed = rebate.rebateRuleFixedDTOList?.[0];
  // A rule without a count reads as one for a single piece, whereas a stair step without a count
  // shows 0.
  const fixedText =
    fixed === undefined
      ? ''
      : StringExtension.formatMul(S.current.rebate_rule_1_tips_start_1, [
          whole(fixed.num, 1),
          PriceUtil.getPrice(fixed.amount),
        ]);
  switch (rebate.rebateType) {
    // The order line here is the rebate's own description, not the formatted text, yet it still
    // needs a fixed rule to appear.
    case RebateRule.singleMoneyRule:
      return {
        saleOut: fixedText,
        lines: fixed === undefined ? [] : [rebate.orderRebateDescription ?? ''],
      };
    case RebateRule.moneyRule:
      return { saleOut: fixedText, lines: fixed === undefined ? [] : [fixedText] };
    // Gives one line per step of the first stair rule, so three steps make three lines. The
    // sale-out text stays empty, and the sheet puts its general title there.
    case RebateRule.stairMoneyRule:
      return {
        saleOut: '',
        lines: (rebate.rebateStepRuleDTOList?.[0]?.step ?? []).map((step) => {
          return StringExtension.formatMul(S.current.rebate_stair_money_reule_tips, [
            whole(step.num, 0),
            PriceUtil.getPrice(step.amount),
          ]);
        }),
      };
    // Gift rules end up here too; the sheet draws them from the gift itself and ignores these
    // texts.
    default:
      return { saleOut: '', lines: [] };
  }
}

function RebateSheet({ rebate }: { rebate: CheckOutRebate }): ReactNode {
  const type = rebate.rebateType;
  const gift = rebate.rebateGiftRuleDTOList?.[0];
  // Type 3 swaps the order lines for the sale-out form. A missing type counts as 0 and so shows
  // the order lines.
  const saleOutForm = whole(rebate.marketingRebateType, 0) === 3;
  const { saleOut, lines } = rebateRuleTexts(rebate);
  // Lines have no id of their own, so their React keys are derived from their text.
  const lineKeys = listKeys(lines, (line) => line);
  return (
    <div className={styles.sheet} style={{ height: SizeAdaptor.screenHeight / 2 }}>
      <SheetTitleBar title={S.current.incentive_rule} fitTitle />
      <div className={styles.list}>
        {type === RebateRule.singleGiftRule ? (
          <div className={styles.gift}>
            <span className={styles.giftFrame}>
              {ImageUtil.loadAssetImage('assets/images/icon_gift_product_detail.webp', {
                width: 'calc(55px * var(--size-scale))',
                height: 'calc(55px * var(--size-scale))',
              })}
              {gift === undefined ? null : (
                <span className={styles.giftPicture}>
                  {ImageUtil.loadNetworkImage(gift.imageUrl, {
                    width: 'calc(55px * var(--size-scale))',
                    height: 'calc(55px * var(--size-scale))',
                    alt: gift.name ?? '',
                  })}
                </span>
              )}
            </span>
            <span className={styles.giftTexts}>
              <strong>{S.current.order_incentive}</strong>
              {gift === undefined ? null : (
                <>
                  <span className={styles.giftName}>{gift.name}</span>
                  <span className={styles.rule}>
                    {StringExtension.formatMul(S.current.rebate_gift_reule_tips, [
                      whole(gift.num, 0),
                      whole(gift.giftNum, 0),
                      gift.name ?? '',
                    ])}
                  </span>
                </>
              )}
            </span>
          </div>
        ) : null}
        {type === RebateRule.singleMoneyRule ||
        type === RebateRule.stairMoneyRule ||
        type === RebateRule.moneyRule ? (
          saleOutForm ? (
            <div className={styles.saleOut}>
              <strong>{saleOut === '' ? S.current.sale_out_incentive : saleOut}</strong>
              <span className={styles.grey}>
                You will get total incentive amount after the end of this activity
              </span>
            </div>
          ) : (
            <div className={styles.orderForm}>
              <strong>{S.current.order_incentive_goods_detail}</strong>
              <span className={styles.lines}>
                {lines.map((line, index) => (
                  <span key={lineKeys[index]} className={styles.rule}>
                    {line}
                  </span>
                ))}
              </span>
            </div>
          )
        ) : null}
      </div>
    </div>
  );
}

export const ProductRebateDialog = {
  // The promise comes straight from showModalBottomSheet, so a caller can wait on it.
  show(context: BuildContext, rebate: CheckOutRebate): Promise<unknown> {
    return showModalBottomSheet(context, {
      label: S.current.incentive_rule,
      builder: () => <RebateSheet rebate={rebate} />,
    });
  },
};
