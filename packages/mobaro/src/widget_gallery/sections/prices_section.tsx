/*
 * Renders a fixed list of amounts as a table, with the raw text beside what PriceUtil makes of it
 * with and without the symbol. It holds no state, and both formatters get the same untouched
 * string.
 */
import { PriceUtil } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { GalleryCase } from '../gallery_case';
import styles from './prices_section.module.css';

/**
 * These stay strings, so text that is no number ("abc") and empty text can be tried too. Each
 * amount is also its row's key, so a new one must differ from the rest.
 */
const amounts = ['1234.5', '1000', '1234567.25', '12.3456', '0.0005', '-99.5', '0', 'abc', ''];

/** Money texts in the chosen country's punctuation (none chosen: no symbol, "," and "."). */
export default function PricesSection(): ReactNode {
  return (
    <GalleryCase title="Amounts with and without the currency symbol">
      <table className={styles.table}>
        <thead>
          <tr>
            <th scope="col">Amount</th>
            <th scope="col">getPrice</th>
            <th scope="col">getPriceNoSymbol</th>
          </tr>
        </thead>
        <tbody>
          {amounts.map((amount) => (
            <tr key={amount}>
              <td>
                <code>{JSON.stringify(amount)}</code>
              </td>
              <td>{PriceUtil.getPrice(amount)}</td>
              <td>{PriceUtil.getPriceNoSymbol(amount)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </GalleryCase>
  );
}
