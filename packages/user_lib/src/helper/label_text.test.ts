/*
 * Checks when `labelled` puts a blank between label and value: after a letter, but not after
 * punctuation, a trailing blank or an empty label.
 */
import { expect, it } from 'vitest';
import { labelled } from './label_text';

it.each([
  ['Lambar Oda', 'NG261230000', 'Lambar Oda NG261230000'],
  ['Nambari ya Agizo', 'NG1', 'Nambari ya Agizo NG1'],
  ['N.º do pedido', 'NG1', 'N.º do pedido NG1'],
  ['Order No.', 'NG1', 'Order No.NG1'],
  ['After-sales No. ', 'RF1', 'After-sales No. RF1'],
  ['Return method:', 'Pick-up', 'Return method:Pick-up'],
  ['', 'NG1', 'NG1'],
])('%j and %j read %j', (label, value, text) => {
  expect(labelled(label, value)).toBe(text);
});
