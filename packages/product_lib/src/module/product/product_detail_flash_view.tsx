/*
 * Draws the two sale bars of the product page, one for a flash sale and one for a presale. Each
 * bar hands the ticker, its own count of milliseconds and the reload callback to useCountdown, and
 * gets back a difference in days, hours, minutes and seconds. That difference goes on to
 * CountdownDigits, which both bars use and which holds no state. A bar whose flag in the view
 * model is false renders nothing, but its countdown hook has already run by then, because React
 * needs the same hooks in the same order at each render.
 */
import { listKeys } from '@mobaro/base_library';
import { AutoSizeText, ImageUtil, S } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { DateDifference, SimpleTimerObserver } from '../cart/cart_timer_observer';
import styles from './product_detail_flash_view.module.css';
import type { ProductDetailViewModel } from './product_detail_view_model';
import { useCountdown } from './use_countdown';

/**
 * Pads to at least two digits and never cuts: 5 gives "05", 12 stays "12" and 123 stays "123".
 */
const two = (value: number) => String(value).padStart(2, '0');

/** "hh : mm : ss" in boxes, after the days when there is at least one. */
function CountdownDigits({
  difference,
  daysText,
  tone,
}: {
  difference: DateDifference;
  /**
   * Follows the day count with no space between them, so any gap has to be part of this text.
   */
  daysText: string;
  /**
   * Chooses the look of the boxes: 'presale' adds the purple class to each one, 'flash' adds
   * nothing.
   */
  tone: 'flash' | 'presale';
}): ReactNode {
  // The order must match the keys h, m and s, which are taken by position; keys made from the
  // values would clash when two parts are equal, as in 00 : 00 : 07. A difference of 1 day, 2
  // hours, 3 minutes and 4 seconds shows the day count 1, unpadded, and then 02 : 03 : 04.
  const boxes = [difference.hours, difference.minutes, difference.seconds];
  return (
    <span className={styles.digits} role="timer">
      {difference.days >= 1 ? (
        <span className={styles.days}>{`${difference.days}${daysText}  `}</span>
      ) : null}
      {boxes.map((value, index) => (
        <span key={['h', 'm', 's'][index]} className={styles.group}>
          {index > 0 ? <span className={styles.colon}> : </span> : null}
          <span className={`${styles.box} ${tone === 'presale' ? styles.purpleBox : ''}`}>
            {two(value)}
          </span>
        </span>
      ))}
    </span>
  );
}

interface BarProps {
  readonly viewModel: ProductDetailViewModel;
  /**
   * The info view gives the same observer to both bars, so neither bar may treat it as its own.
   */
  readonly ticker: SimpleTimerObserver;
  /**
   * Goes straight to useCountdown; the bars do not call it themselves.
   */
  readonly onReload: () => void;
}

/** The flash-sale bar with the time to the end of the sale, or to its start. */
export function ProductDetailFlashView({ viewModel, ticker, onReload }: BarProps): ReactNode {
  // Has to stay above the early return: if isFlashSale changed between two renders, a hook placed
  // below would change the number of hooks and React would throw.
  const difference = useCountdown(ticker, viewModel.flashCountdownMillis, onReload);
  if (!viewModel.isFlashSale) return null;
  return (
    <section className={styles.flash} aria-label="Flash Sale">
      <div className={styles.flashLeft}>
        <span className={styles.flashBadge}>
          {ImageUtil.loadAssetImage('assets/images/ic_flash_detail.png', {
            width: 'calc(14px * var(--size-scale))',
            height: 'calc(14px * var(--size-scale))',
          })}
          <span className={styles.flashTitle}>Flash Sale</span>
        </span>
        <span className={styles.flashPrices}>
          {viewModel.showFlashPrice ? (
            <strong className={styles.flashPrice}>{viewModel.flashPriceText}</strong>
          ) : null}
          {viewModel.isFlashSaleStarted ? (
            <s className={styles.flashStruck}>{viewModel.flashUnderlinePriceText}</s>
          ) : null}
        </span>
      </div>
      <div className={styles.flashRight}>
        <span className={styles.flashCountdownTitle}>{viewModel.flashCountdownTitle}</span>
        <CountdownDigits difference={difference} daysText={S.current.day_s_} tone="flash" />
      </div>
    </section>
  );
}

/** The presale bar: price, start time or the time left, and the presale's steps. */
export function ProductDetailPreSaleView({ viewModel, ticker, onReload }: BarProps): ReactNode {
  // Runs before the presale starts too, though the digits are drawn only once isPresaleStarted is
  // true; until then presaleStartTimeText takes their place.
  const difference = useCountdown(ticker, viewModel.presaleCountdownMillis, onReload);
  if (!viewModel.isPresale) return null;
  const steps = viewModel.presaleStepList;
  // Built from the whole list and read back by index, so it must come from the same array that is
  // mapped below. A step "Pay" with the content "Today" has the key text "Pay:Today".
  const stepKeys = listKeys(steps, (step) => `${step.title}:${step.content}`);
  return (
    <section className={styles.presale} aria-label={S.current.reservation}>
      <div className={styles.presaleHeader}>
        <div className={styles.presaleLabel}>
          <AutoSizeText
            text={S.current.reservation}
            maxFontSize={14}
            minFontSize={10}
            className={styles.reservation}
          />
          <span className={styles.buying}>
            {ImageUtil.loadAssetImage('assets/images/icon_img_clock.png', {
              width: 'calc(10px * var(--size-scale))',
              height: 'calc(10px * var(--size-scale))',
            })}
            <AutoSizeText text={S.current.buying} maxFontSize={10} minFontSize={5} />
          </span>
        </div>
        <div className={styles.presalePrice}>
          <span>
            <small>{viewModel.currencySymbol}</small>
            <strong className={styles.presaleAmount}>{viewModel.presalePriceText}</strong>
            <small className={styles.bold}>{viewModel.presaleUnitName}</small>
          </span>
          <s className={styles.presaleStruck}>{viewModel.presaleUnderlinePriceText}</s>
        </div>
        <div className={styles.presaleStatus}>
          <span>{viewModel.presaleStatusText}</span>
          {viewModel.isPresaleStarted ? (
            <CountdownDigits difference={difference} daysText={S.current.day} tone="presale" />
          ) : (
            <strong>{viewModel.presaleStartTimeText}</strong>
          )}
        </div>
      </div>
      {steps.length === 0 ? null : (
        <ol className={styles.steps}>
          {steps.map((step, index) => (
            <li
              key={stepKeys[index]}
              className={`${styles.step} ${step.isCurrent ? styles.currentStep : ''}`}
            >
              <span className={styles.marker}>
                <span
                  className={`${styles.connectorAbove} ${index === 0 ? styles.hidden : ''} ${step.isCurrent ? styles.purpleLine : ''}`}
                />
                <span className={`${styles.square} ${step.isCurrent ? styles.purpleSquare : ''}`} />
                <span
                  className={`${styles.connectorBelow} ${index === 0 ? '' : styles.hidden} ${step.isCurrent ? '' : styles.purpleLine}`}
                />
              </span>
              <span className={styles.stepText}>
                <span className={styles.stepTitle}>{step.title}</span>
                <span className={styles.stepContent}>{step.content}</span>
              </span>
            </li>
          ))}
        </ol>
      )}
      {viewModel.showPreTitle ? (
        <p className={styles.preTitle}>
          {ImageUtil.loadAssetImage('assets/images/icon_reservation_car.png', {
            width: 'calc(16px * var(--size-scale))',
            height: 'calc(16px * var(--size-scale))',
          })}
          <span>{viewModel.preTitle}</span>
        </p>
      ) : null}
    </section>
  );
}
