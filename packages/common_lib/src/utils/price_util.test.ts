/*
 * Pins down how PriceUtil writes amounts for different countries: symbol, grouping, decimal mark,
 * rounding, ranges and texts that are no number. A test first registers a fake service holding a
 * country, then calls PriceUtil, which reads the symbol and marks through the service layer at the
 * moment of the call. The registered service and the loaded language are shared by the whole
 * process, so both are put back after each test. Expected texts spell out the no-break space,
 * since an ordinary blank would look the same in a failure.
 */
import { StringExtension } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { CountryItem, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { AppLocalizationDelegate } from '../l10n/app_localization_delegate';
import { PriceUtil } from './price_util';

const NBSP = '\u00a0';

/**
 * Registers a country for the calls that follow. A mark left out reaches CountryItem as undefined,
 * and the formatter then falls back to "," for groups and "." for decimals, with "" for the
 * symbol.
 */
function chooseCountry(country: Partial<Record<'symbol' | 'group' | 'decimal', string>>): void {
  const service = new FakeUserOpenService();
  service.country = new CountryItem({
    currencySymbol: country.symbol,
    digitGroupingSymbol: country.group,
    decimalPointCharacter: country.decimal,
  });
  ServiceManager.registerService(UserOpenService, service);
}

// The language is loaded again because the translation test at the end switches it; without this a
// later test would run in whichever language came last.
afterEach(async () => {
  ServiceManager.reset();
  await AppLocalizationDelegate.load({ languageCode: 'en' });
});

describe('PriceUtil', () => {
  // An amount is first written with "," and "." and then has its marks swapped: 1234567.25 becomes
  // "1,234,567.25" and, for dot groups and comma decimals, "1.234.567,25". The minus sign belongs
  // to the number, so it stands after the symbol and its blank.
  it.each<[string, Partial<Record<'symbol' | 'group' | 'decimal', string>>, string, string]>([
    [
      'symbol, one no-break space, number',
      { symbol: '₦', group: ',', decimal: '.' },
      '1234.5',
      `₦${NBSP}1,234.5`,
    ],
    ['whole thousands', { symbol: '₦', group: ',', decimal: '.' }, '1000', `₦${NBSP}1,000`],
    [
      'dot groups, comma decimals',
      { symbol: 'Kz', group: '.', decimal: ',' },
      '1234567.25',
      `Kz${NBSP}1.234.567,25`,
    ],
    [
      'blank groups, comma decimals',
      { symbol: 'TSh', group: ' ', decimal: ',' },
      '1234567.25',
      `TSh${NBSP}1 234 567,25`,
    ],
    ['no country chosen', {}, '5', `${NBSP}5`],
    ['negative amounts', { symbol: '₦' }, '-1234567.5', `₦${NBSP}-1,234,567.5`],
    ['trailing zeros dropped', { symbol: '₦' }, '12.500', `₦${NBSP}12.5`],
  ])('%s', (_, country, amount, text) => {
    chooseCountry(country);
    expect(PriceUtil.getPrice(amount)).toBe(text);
  });

  // Rounding is to three decimals with halves going away from zero: 1.0005 gives 1.001 and -1.0005
  // gives -1.001. A carry can add a group, as 999999.9995 becomes 1,000,000, and -0.0004 loses its
  // sign along with its digits. The long amounts have more digits than a JavaScript number can
  // hold, so they fail if the value ever passes through one. "1,5" is no decimal number here and
  // comes back untouched.
  it.each([
    ['12.3456', '12.346'],
    ['0.0005', '0.001'],
    ['-0.0005', '-0.001'],
    ['2.0004', '2'],
    ['-0.0004', '0'],
    ['999999.9995', '1,000,000'],
    ['12345678901234567890.123', '12,345,678,901,234,567,890.123'],
    ['12345678901234567.89', '12,345,678,901,234,567.89'],
    ['-12345678901234567.8955', '-12,345,678,901,234,567.896'],
    ['1.0005', '1.001'],
    ['-1.0005', '-1.001'],
    ['0.1234567890123456789', '0.123'],
    ['9007199254740993.0004', '9,007,199,254,740,993'],
    ['1e3', '1,000'],
    ['abc', 'abc'],
    ['1,5', '1,5'],
  ])('without symbol %s -> %s', (amount, text) => {
    chooseCountry({});
    expect(PriceUtil.getPriceNoSymbol(amount)).toBe(text);
  });

  // Every form the screens write, for one country and for none chosen.
  type Form = [string, (amount: string | null | undefined) => string];
  // The order matters: each row of the table below lists its expected texts in this same order,
  // and they are compared by position.
  const forms: Form[] = [
    ['getPrice', (amount) => PriceUtil.getPrice(amount)],
    ['getPriceNoSymbol', (amount) => PriceUtil.getPriceNoSymbol(amount)],
    ['getSymbolBlankPrice', (amount) => PriceUtil.getSymbolBlankPrice(amount)],
    ['getSymbolPrice', (amount) => PriceUtil.getSymbolPrice(amount)],
    ['getWholePriceNoSymbol', (amount) => PriceUtil.getWholePriceNoSymbol(amount)],
  ];
  // An absent amount drops the symbol in `getPrice` but keeps it in the two symbol forms. Text
  // that is no number passes through everywhere except in the whole-number form, which gives "".
  // That form also trims first, so " 2500 " is read as 2,500 there, while the other forms do not
  // recognise it and leave its blanks in place.
  it.each<[string, string | null | undefined, string[]]>([
    // amount, then what each form above gives
    ['cart line', '1500', [`₦${NBSP}1,500`, '1,500', `₦${NBSP}1,500`, '₦1,500', '1,500']],
    [
      'decimals',
      '12345.678',
      [`₦${NBSP}12,345.678`, '12,345.678', `₦${NBSP}12,345.678`, '₦12,345.678', '12,345'],
    ],
    ['zero', '0', [`₦${NBSP}0`, '0', `₦${NBSP}0`, '₦0', '0']],
    ['zero with decimals', '0.00', [`₦${NBSP}0`, '0', `₦${NBSP}0`, '₦0', '0']],
    [
      'whole part cut, not rounded',
      '999.99',
      [`₦${NBSP}999.99`, '999.99', `₦${NBSP}999.99`, '₦999.99', '999'],
    ],
    ['absent', undefined, ['', '', `₦${NBSP}`, '₦', '']],
    ['null', null, ['', '', `₦${NBSP}`, '₦', '']],
    ['empty', '', ['', '', `₦${NBSP}`, '₦', '']],
    ['not a number', 'abc', [`₦${NBSP}abc`, 'abc', `₦${NBSP}abc`, '₦abc', '']],
    ['blanks around', ' 2500 ', [`₦${NBSP} 2500 `, ' 2500 ', `₦${NBSP} 2500 `, '₦ 2500 ', '2,500']],
  ])('%s: %s', (_, amount, texts) => {
    chooseCountry({ symbol: '₦', group: ',', decimal: '.' });
    expect(forms.map(([, form]) => form(amount))).toEqual(texts);
  });

  it('without a country every form falls back to no symbol and the plain marks', () => {
    chooseCountry({});
    expect(forms.map(([, form]) => form('1234.5'))).toEqual([
      `${NBSP}1,234.5`,
      '1,234.5',
      `${NBSP}1,234.5`,
      '1,234.5',
      '1,234',
    ]);
    expect([PriceUtil.getSymbol(), PriceUtil.getSymbolBlank()]).toEqual(['', NBSP]);
  });

  it('writes the symbol a view read when it was made, not the current one', () => {
    chooseCountry({ symbol: 'Kz', group: '.', decimal: ',' });
    // The second argument replaces the symbol only; grouping and decimal mark still come from the
    // country chosen now, hence "₦" in front of Kz-style marks.
    expect(PriceUtil.getSymbolPrice('1234.5', '₦')).toBe('₦1.234,5');
  });

  // The two ends are compared as texts, not as values, so "1500" and "1500.0" print the same price
  // twice. With both ends absent they count as equal and give ""; with one absent, its side is
  // empty and the "-" stays.
  it.each<[string, string | null | undefined, string | null | undefined, string]>([
    ['one price when both ends are the same', '1500', '1500', `₦${NBSP}1,500`],
    ['both ends joined by "-" without blanks', '1500', '2000.5', `₦${NBSP}1,500-₦${NBSP}2,000.5`],
    [
      'equal as text only: 1500 and 1500.0 are two ends',
      '1500',
      '1500.0',
      `₦${NBSP}1,500-₦${NBSP}1,500`,
    ],
    ['no range at all', undefined, undefined, ''],
    ['no lowest price', undefined, '2000', `-₦${NBSP}2,000`],
  ])('range: %s', (_, min, max, text) => {
    chooseCountry({ symbol: '₦', group: ',', decimal: '.' });
    expect(PriceUtil.getPriceRange(min, max)).toBe(text);
  });

  // Accepts what the decimal reader accepts, so "1e3" counts but "0x10" and "1,5" do not. The text
  // "null" is refused too, because the reader uses that very word to signal a text it cannot read.
  it.each<[string | null | undefined, boolean]>([
    ['12.5', true],
    ['0', true],
    ['-3', true],
    ['1e3', true],
    [undefined, false],
    [null, false],
    ['', false],
    ['null', false],
    ['abc', false],
    ['0x10', false],
    ['1,5', false],
  ])('%s is an amount: %s', (amount, isAmount) => {
    expect(PriceUtil.isAmount(amount)).toBe(isAmount);
  });

  // The decimal reader's limits: an exponent this size would be written out digit by digit.
  it("passes an amount beyond the reader's limits through unformatted", () => {
    chooseCountry({ symbol: '₦' });
    expect(PriceUtil.getPriceNoSymbol('1e10000000')).toBe('1e10000000');
    expect(PriceUtil.getWholePriceNoSymbol('1e10000000')).toBe('');
    expect(PriceUtil.isAmount('1e10000000')).toBe(false);
  });

  it('maps each mark once, so the two replacements never touch each other', () => {
    chooseCountry({ group: '.', decimal: ',' });
    // Both marks are swapped in one pass over "1,234.5". Two passes would go wrong for this
    // country: "," to "." gives "1.234.5", and "." to "," then turns it into "1,234,5".
    expect(PriceUtil.getPriceNoSymbol('1234.5')).toBe('1.234,5');
  });

  // A symbol is chosen on purpose, so the test also shows that `getPrice` leaves it out when there
  // is no amount.
  it.each([undefined, null, ''])('gives "" for %s', (amount) => {
    chooseCountry({ symbol: '₦' });
    expect([PriceUtil.getPrice(amount), PriceUtil.getPriceNoSymbol(amount)]).toEqual(['', '']);
  });

  // The amount reads the same in every language; only the country decides symbol and marks.
  it.each<[string, Partial<Record<'symbol' | 'group' | 'decimal', string>>, string]>([
    ['en', { symbol: 'USh', group: ',', decimal: '.' }, `USh${NBSP}2,500.75`],
    ['ha', { symbol: '₦', group: ',', decimal: '.' }, `₦${NBSP}2,500.75`],
    ['pt', { symbol: 'Kz', group: '.', decimal: ',' }, `Kz${NBSP}2.500,75`],
    ['sw', { symbol: 'TSh', group: ' ', decimal: ',' }, `TSh${NBSP}2 500,75`],
  ])(
    'in %s keeps the symbol on its amount inside a translated text',
    async (language, country, price) => {
      await AppLocalizationDelegate.load({ languageCode: language });
      chooseCountry(country);
      expect(PriceUtil.getPrice('2500.75')).toBe(price);
      expect(PriceUtil.getSymbolBlank()).toBe(`${country.symbol}${NBSP}`);
      // The price goes through the translated sentence as a ready-made text, so it has to come out
      // of the formatting character for character, no-break space included.
      const threshold = StringExtension.format(
        S.current.order_more_than,
        PriceUtil.getPrice('2500.75'),
      );
      expect(threshold).toContain(price);
      // No ordinary blank is left where a line could part symbol and number.
      expect(threshold.includes(`${country.symbol} `)).toBe(false);
    },
  );
});
