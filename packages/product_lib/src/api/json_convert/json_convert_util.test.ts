/*
 * Checks how a reply's data becomes product models, pages and lists, and which failures give null
 * and which throw. JSON text is parsed first, then converted for a target type, and the log is
 * watched through a spy renewed for each test. The checkout readers are loaded once before all
 * tests, because conversions of those records depend on them.
 */
import { jsonNumber, parseJson, QXLog } from '@mobaro/base_library';
import { ModelJsonType, PageModel } from '@mobaro/service_lib';
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import type { ProductDetailDescModel } from '../model/product/product_detail_model';
import type { ProductModel } from '../model/product/product_model';
import { JsonConvertUtil, ProductJsonType } from './json_convert_util';

/**
 * The spy on the debug log, shared by the tests and replaced before each one, so a test sees only
 * its own lines.
 */
let debug: MockInstance<(message: unknown) => void>;

/** A target the module's tables do not hold, which the module itself cannot name. */
class Unlisted<T> extends ModelJsonType<T> {
  /**
   * The predicate answers false for every value, so nothing counts as already being of this type
   * and the conversion has to look for a reader.
   */
  constructor(name: string, element?: string) {
    super(name, element, () => false);
  }
}

/**
 * Changes the static type only, so that targets with different results can stand in one test
 * table; the object passed on is the same.
 */
const loose = <T>(type: ProductJsonType<T>) => type as unknown as ProductJsonType<unknown>;

// The checkout's readers are a chunk of their own, loaded before a call that needs them.
beforeAll(async () => {
  // `readersReady` gives undefined for a type that needs no chunk, so comparing with true also
  // proves that a load was really awaited.
  expect(await JsonConvertUtil.readersReady(ProductJsonType.cartCheckoutBean)).toBe(true);
});

// The empty implementation keeps expected failures out of the test output while their lines are
// still recorded.
beforeEach(() => {
  debug = vi.spyOn(QXLog, 'd').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const json = (text: string): unknown => parseJson(text);
/**
 * Goes through the real parser, so numbers reach the converter in the form a parsed reply gives
 * them, not as literals of the test.
 */
const convert = <T>(text: string, type: ProductJsonType<T>) =>
  JsonConvertUtil.fromJsonAsT(json(text), type);
const logged = (): string => debug.mock.calls.map((call) => String(call[0])).join('\n');

describe('JsonConvertUtil.fromJsonAsT, plain targets', () => {
  // The int rows cut off the fraction, so "12.7" gives 12, and unreadable text gives null. A bool
  // differs: a text such as "yes" gives false, not null, so a caller cannot tell it from a sent
  // "0".
  it.each([
    ['"12"', ProductJsonType.int, 12],
    ['12.7', ProductJsonType.int, 12],
    ['"12.7"', ProductJsonType.int, 12],
    ['"abc"', ProductJsonType.int, null],
    ['"1"', ProductJsonType.bool, true],
    ['1', ProductJsonType.bool, true],
    ['"0"', ProductJsonType.bool, false],
    ['"true"', ProductJsonType.bool, true],
    ['"yes"', ProductJsonType.bool, false],
    ['true', ProductJsonType.bool, true],
    ['15', ProductJsonType.string, '15'],
    ['"2.5"', ProductJsonType.double, 2.5],
    ['null', ProductJsonType.string, null],
  ] as const)('%s as %s', (text, type, expected) => {
    expect(convert(text, type as ProductJsonType<unknown>)).toEqual(expected);
  });

  // An int is the silent case: the result is null as for an unreadable double, but that one leaves
  // an "asT<" line.
  it('writes no log line for an int it cannot read', () => {
    convert('"abc"', ProductJsonType.int);
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([
    ['"x"', ProductJsonType.double, /^asT<double> /],
    ['"tomorrow"', ProductJsonType.dateTime, /^asT<DateTime> /],
    ['[1]', ProductJsonType.map, /^asT<Map<String, dynamic>> /],
  ] as const)('logs the "asT<" line and gives nothing for %s', (text, type, line) => {
    // The row '[1]' is only a marker: the bare number 1 is passed in its place, so the map target
    // is tested against a number and not a list.
    expect(
      JsonConvertUtil.fromJsonAsT(
        text === '[1]' ? 1 : json(text),
        type as ProductJsonType<unknown>,
      ),
    ).toBeNull();
    expect(logged()).toMatch(line);
  });

  it('returns a value that already is the target unchanged', () => {
    const map = { a: jsonNumber(1) };
    // Compares by identity: a copy with equal content would fail here.
    expect(JsonConvertUtil.fromJsonAsT(map, ProductJsonType.map)).toBe(map);
  });
});

describe('JsonConvertUtil.fromJsonAsT, lists', () => {
  it('reads a list of texts in order and fails on any other element', () => {
    expect(convert('["a", "b"]', ProductJsonType.stringList)).toEqual(['a', 'b']);
    // One wrong element fails the whole list; the number 1 is neither turned into "1" nor skipped.
    expect(() => convert('[1]', ProductJsonType.stringList)).toThrow(TypeError);
  });

  it.each([
    [ProductJsonType.categoryModelList, '[{"id": "1", "level": 1}]', 'CategoryModel'],
    [ProductJsonType.categoryTabModelList, '[{"id": "1"}]', 'CategoryTabModel'],
    [ProductJsonType.invoiceContentTypeBeanList, '[{"key": 1}]', 'InvoiceContentTypeBean'],
    [ProductJsonType.invoiceBeanList, '[{"id": "3"}]', 'InvoiceBean'],
    [ProductJsonType.sellerFilterBeanList, '[{"id": 1}]', 'SellerFilterBean'],
  ] as [ProductJsonType<object[]>, string, string][])(
    'reads %s elements with their own reader',
    (type, text, name) => {
      // The constructor's name shows which reader ran, so a table entry wired to another model's
      // reader would be caught. An empty list has to stay an empty list, since null would mean
      // that nothing could be read.
      const list = convert(text, type);
      expect(list?.map((item) => item.constructor.name)).toEqual([name]);
      expect(convert('[]', type)).toEqual([]);
      expect(() => convert('[1]', type)).toThrow(TypeError);
    },
  );

  it('fails the call when an element reader rejects the element', () => {
    // The message names both the record and the key, so a failed call can be traced to the field
    // that broke it.
    expect(() =>
      convert('[{"childCategoryList": "none"}]', ProductJsonType.categoryModelList),
    ).toThrow(/CategoryModel."childCategoryList"/);
  });

  it('gives nothing for a list type it does not know, with the " not found" line', () => {
    // ProductModel has a reader for pages but none in the list element table. Even an empty list
    // then gives null, so the missing entry shows although there is no element to read.
    expect(
      convert('[]', new Unlisted<ProductModel[]>('List<ProductModel>', 'ProductModel')),
    ).toBeNull();
    expect(logged()).toBe('List<ProductModel> not found');
  });
});

describe('JsonConvertUtil.readersReady', () => {
  // Only types read by the checkout chunk give a promise. The invoice list waits too, because its
  // element reader comes from there, while the category list has a reader that is already loaded.
  it.each([
    [loose(ProductJsonType.cartCheckoutBean), true],
    [loose(ProductJsonType.orderSubmitBean), true],
    [loose(ProductJsonType.invoiceBeanList), true],
    [loose(ProductJsonType.shopCartModel), false],
    [loose(ProductJsonType.dyHomeModel), false],
    [loose(ProductJsonType.categoryModelList), false],
    [loose(ProductJsonType.bool), false],
  ])('waits for the checkout chunk before a %s reply: %s', (type, waits) => {
    // The chunk is already loaded at this point, and a promise is still expected: the answer
    // depends on the type, not on the state of the load.
    expect(JsonConvertUtil.readersReady(type) !== undefined).toBe(waits);
  });
});

describe('JsonConvertUtil.fromJsonAsT, records and pages', () => {
  it.each([
    ['DyHomeModel', loose(ProductJsonType.dyHomeModel)],
    ['DyModuleModel', loose(ProductJsonType.dyModuleModel)],
    ['ProductDetailModel', loose(ProductJsonType.productDetailModel)],
    ['ShopCartModel', loose(ProductJsonType.shopCartModel)],
    ['CartCheckoutBean', loose(ProductJsonType.cartCheckoutBean)],
    ['SellerListModel', loose(ProductJsonType.sellerListModel)],
    ['OrderOperateBean', loose(ProductJsonType.orderOperateBean)],
    ['OrderSubmitBean', loose(ProductJsonType.orderSubmitBean)],
    ['LuckyDrawBean', loose(ProductJsonType.luckyDrawBean)],
    ['SelectCouponBean', loose(ProductJsonType.selectCouponBean)],
    ['CashbackDataBean', loose(ProductJsonType.cashbackDataBean)],
    ['CategoryTabResultModel', loose(ProductJsonType.categoryTabResultModel)],
    ['DyActivityDialogModel', loose(ProductJsonType.dyActivityDialogModel)],
  ])('reads %s through the table', (name, type) => {
    // An empty object is enough for each record, since keys that were not sent do not make these
    // readers fail.
    expect((JsonConvertUtil.fromJsonAsT({}, type) as object).constructor.name).toBe(name);
    expect(JsonConvertUtil.convertFuncMap.get(name)).toBeTypeOf('function');
  });

  it('holds the 13 readers in table order', () => {
    // The two invoice records and the other list elements are kept in a table of their own, so
    // they do not count towards the 13. A reader added to the model table changes this number and
    // may move the last index.
    expect([...JsonConvertUtil.convertFuncMap.keys()]).toHaveLength(13);
    expect([...JsonConvertUtil.convertFuncMap.keys()][0]).toBe('DyHomeModel');
    expect([...JsonConvertUtil.convertFuncMap.keys()][12]).toBe('DyActivityDialogModel');
  });

  // A page with no "records" key gives null and a log line, whereas a page whose records are
  // present but malformed throws. The last row has a name without a reader, which is reported as
  // "unimplemented".
  it.each([
    [
      'a record whose key has the wrong kind',
      '{"shopCartItemList": {}}',
      ProductJsonType.shopCartModel,
      'asT<ShopCartModel> TypeError',
    ],
    ['a record that is no object', '"cart"', ProductJsonType.shopCartModel, 'asT<ShopCartModel> '],
    [
      'a page without records',
      '{"total": 3}',
      ProductJsonType.productPage,
      'asT<PageModel<ProductModel>> TypeError',
    ],
    [
      'a type outside the table',
      '{}',
      new Unlisted<ProductDetailDescModel>('ProductDetailDescModel'),
      'asT<ProductDetailDescModel> Error: ProductDetailDescModel unimplemented',
    ],
  ] as const)('gives nothing and logs for %s', (_case, text, type, line) => {
    expect(convert(text, type as ProductJsonType<unknown>)).toBeNull();
    expect(logged()).toContain(line);
  });

  // Read as nothing, such a page would be an empty one and wipe the products or sellers shown.
  it.each([
    [
      'records that are no objects',
      '{"total": 2, "records": [1, "2"]}',
      ProductJsonType.productPage,
    ],
    ['records that are no list', '{"records": {"id": 9}}', ProductJsonType.sellerPage],
    ['counters that are no numbers', '{"total": "x", "records": []}', ProductJsonType.productPage],
    ['a text', '"page"', ProductJsonType.sellerPage],
  ] as const)('fails the call for a page with %s', (_case, text, type) => {
    // No message is matched, because the rows fail for different reasons; what counts is that the
    // error reaches the caller instead of becoming null.
    expect(() => convert(text, type as ProductJsonType<unknown>)).toThrow();
  });

  it('reads a page with its numbers as written', () => {
    const page = convert(
      '{"total": 3, "size": 10.0, "records": [{"skuId": "1"}]}',
      ProductJsonType.productPage,
    );
    expect(page).toBeInstanceOf(PageModel);
    expect(page?.records.map((product) => product.skuId)).toEqual(['1']);
    // Compared as text because the counters keep their written form: 10.0 must print as "10.0",
    // which a plain number would shorten to "10".
    expect(String(page?.total)).toBe('3');
    expect(String(page?.size)).toBe('10.0');
    const sellers = convert('{"records": [{"id": 9}]}', ProductJsonType.sellerPage);
    expect(sellers?.records[0]?.id).toBe(9);
  });
});
