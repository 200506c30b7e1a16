/*
 * Guards the English, Hausa, Portuguese and Swahili message tables by comparing them with each
 * other and with expectations written out below. English is the reference: a translation must hold
 * the English keys minus those in `lacks`, in the same order, and its differing placeholders and
 * untranslated rows must equal the listed exceptions. Because the lists must match exactly,
 * adding, removing or translating a row can mean changing a table and a list together. The later
 * tests look at the characters and the exact text of chosen rows.
 */
import { describe, expect, it } from 'vitest';
import accessorKeys from './accessor_keys.json';
import en from './messages_en.json';
import ha from './messages_ha.json';
import pt from './messages_pt.json';
import sw from './messages_sw.json';

/**
 * The imported JSON is typed by its own literal keys; this looser type lets the tests index a
 * table with a key taken from another one.
 */
type Table = Readonly<Record<string, string>>;
const english: Table = en;
/**
 * `satisfies` checks each table without widening the object, so `Language` below stays the union
 * of the three codes and the records keyed by it must cover each of them.
 */
const others = { ha, pt, sw } as const satisfies Record<string, Table>;
type Language = keyof typeof others;
/**
 * `Object.keys` is typed as plain strings, hence the cast.
 */
const languages = Object.keys(others) as Language[];

/**
 * These counts move together with `lacks`: Portuguese lacks 29 of the 1083 English keys, which
 * gives 1054, and Hausa lacks 71, which gives 1012.
 */
const sizes = { en: 1083, ha: 1012, pt: 1054, sw: 1001 };

// The English keys each language has no text for.
const lacks: Record<Language, readonly string[]> = {
  ha: [
    'No_cashback___',
    'Tips__After_DBR_shipped___the_product_will_show_in__Your_Bought_List_',
    'Total_Cashback',
    'You_will_get_money_after_Cashback_finish',
    'accessory_incentive',
    'accessory_incentive_n',
    'accessory_rules',
    'bigger',
    'business_category',
    'buy_from_which_shop',
    'category',
    'chat_now',
    'common_balance',
    'continue_with_account',
    'continue_with_phone',
    'enjoy_the_getway_mobaro',
    'fill_in_details',
    'get',
    'hi_my_friend',
    'loading_ellipsis',
    'login_continue',
    'market',
    'markets',
    'max_buy_count_is',
    'more_products',
    'my_qr_code',
    'name_is_required',
    'name_title',
    'newbie_gift',
    'no_accessory_intentive',
    'no_product',
    'not_available_for_purchase_this_month',
    'not_available_today',
    'oops_the_item_is_sold_out',
    'or',
    'owner_is_required',
    'owner_title',
    'please_agree_user_agreement',
    'please_enter_correct_code',
    'please_enter_name',
    'please_enter_the_shop_name',
    'please_upload_receipt',
    'read_less',
    'recommend_for_you',
    'resend_code_again',
    'search_keyword',
    'seller_identity_Other',
    'seller_identity_agent',
    'seller_identity_cross_border',
    'seller_identity_dbr',
    'seller_identity_local',
    'seller_sets_purchase_restrictions',
    'show_contact',
    'show_the_qr',
    'smaller',
    'splash_hint',
    'start_chat',
    'the_quantity_available_is_less_than_the_minimum_order_quantity',
    'the_quantity_of_purchases_is_more_than_the_maximum_limit',
    'the_seller_sets_a_purchase_limit_of',
    'turn_off_flashlight',
    'turn_on_flashlight',
    'up',
    'upload_invoice',
    'verification_code_send',
    'verification_is_required',
    'verify_code',
    'wallet_activity_tip',
    'welcome_back',
    'welcome_to_mobaro',
    'years',
  ],
  pt: [
    'are_you_sure_to_cancel_this_account',
    'conditions_you_need_to_meet',
    'conditions_you_need_to_meet_content',
    'halt_tips1',
    'halt_tips2',
    'halt_title',
    'log_off',
    'max_buy_count_is',
    'mobaro_name',
    'name_is_required',
    'name_title',
    'not_available_for_purchase_this_month',
    'not_available_today',
    'owner_is_required',
    'owner_title',
    'please_enter_name',
    'register_or_login_with_phone_number',
    'rights_you_will_give_up',
    'rights_you_will_give_up_content',
    'seller_identity_Other',
    'seller_identity_agent',
    'seller_identity_cross_border',
    'seller_identity_dbr',
    'seller_identity_local',
    'seller_sets_purchase_restrictions',
    'the_quantity_available_is_less_than_the_minimum_order_quantity',
    'the_quantity_of_purchases_is_more_than_the_maximum_limit',
    'the_seller_sets_a_purchase_limit_of',
    'verify_code',
  ],
  sw: [
    'accessory_incentive',
    'accessory_incentive_n',
    'accessory_rules',
    'bigger',
    'brands_store',
    'business_category',
    'buy_from_which_shop',
    'cancel_payment',
    'category',
    'chat_now',
    'contact_bd',
    'continue_with_account',
    'continue_with_phone',
    'enjoy_the_getway_mobaro',
    'fill_in_details',
    'get',
    'hi_my_friend',
    'imei_failed',
    'imei_num_error',
    'imei_success',
    'incentive',
    'loading_ellipsis',
    'login_continue',
    'market',
    'markets',
    'max_buy_count_is',
    'more_products',
    'my_promotion',
    'my_qr_code',
    'name_is_required',
    'name_title',
    'newbie_gift',
    'no_accessory_intentive',
    'no_product',
    'not_available_for_purchase_this_month',
    'not_available_today',
    'oops_the_item_is_sold_out',
    'or',
    'owner_is_required',
    'owner_title',
    'page_desc_1',
    'page_desc_2',
    'page_desc_3',
    'please_agree_user_agreement',
    'please_enter_correct_code',
    'please_enter_name',
    'please_enter_the_shop_name',
    'please_submit_imei',
    'please_upload_receipt',
    'please_upload_voucher',
    'purchase_incentive_n',
    'rebate_rules',
    'receiver_phone',
    'receiving_area',
    'recommend_for_you',
    'resend_code_again',
    'scan_imei',
    'search_keyword',
    'seller_identity_Other',
    'seller_identity_agent',
    'seller_identity_cross_border',
    'seller_identity_dbr',
    'seller_identity_local',
    'seller_sets_purchase_restrictions',
    'show_contact',
    'show_the_qr',
    'smaller',
    'splash_hint',
    'start_chat',
    'the_quantity_available_is_less_than_the_minimum_order_quantity',
    'the_quantity_of_purchases_is_more_than_the_maximum_limit',
    'the_seller_sets_a_purchase_limit_of',
    'turn_off_flashlight',
    'turn_on_flashlight',
    'up',
    'upload_invoice',
    'verification_code_send',
    'verification_is_required',
    'verify_code',
    'welcome_back',
    'welcome_to_mobaro',
    'years',
  ],
};

// Rows that hold the English text: stored in English, or names and codes that read the same.
const englishRows: Record<Language, readonly string[]> = {
  ha: [
    'Cashback',
    'after_sale_tel',
    'are_you_sure_to_cancel_this_account',
    'area_size_m',
    'bd_phone_no',
    'cart_lower_case',
    'cart_pcs',
    'case_park_royal_buganda_rd',
    'cash_back',
    'cash_back_lower_case',
    'cash_back_upper',
    'categories',
    'categories_quick_list',
    'chinese',
    'cod',
    'conditions_you_need_to_meet',
    'conditions_you_need_to_meet_content',
    'delete_my_account',
    'deposit',
    'detail_cashback',
    'e_pay',
    'e_points',
    'e_points_',
    'express',
    'facebook',
    'favorite_shops',
    'french',
    'go',
    'go_and_have_a_look',
    'goods_maximum',
    'goods_minimum',
    'halt_tips1',
    'halt_tips2',
    'halt_title',
    'hausa',
    'hindi',
    'home_delivery',
    'kiswahili',
    'load_failed',
    'load_succeed',
    'log_off',
    'login_sms',
    'maximum',
    'minimum',
    'mobaro_delivery',
    'mobaro_express',
    'mobaro_name',
    'my_shop',
    'net_is_error_please_try_again',
    'next',
    'notice_psw_minlength',
    'package_with_bracket',
    'partial_receipt',
    'pc',
    'pcs',
    'permission_denied',
    'pull_to_load_more',
    'pullrefresh_no_more',
    'qty_high_low',
    'quote',
    'rating',
    'rating_reviews',
    'register_or_login_with_phone_number',
    'release_to_load',
    'rights_you_will_give_up',
    'rights_you_will_give_up_content',
    'save_money_hi',
    'scan_failed',
    'scan_imei_title',
    'scan_qr',
    'scan_qr_dbr',
    'snap_sale_starts_at',
    'store_name',
    't_minnum',
    't_net_failed',
    'tel',
    'upload',
    'whatsapp',
  ],
  pt: [
    'Cashback',
    'area_size_m',
    'cash_back',
    'cash_back_lower_case',
    'cash_back_upper',
    'chat',
    'facebook',
    'know_the',
    'login_sms',
    'ok_upper',
    'pcs',
    'pcs_get',
    'total',
    'total_colon',
    'whatsapp',
  ],
  sw: [
    'are_you_sure_to_cancel_this_account',
    'area_size_m',
    'cod',
    'conditions_you_need_to_meet',
    'conditions_you_need_to_meet_content',
    'delete_my_account',
    'e_pay',
    'e_points',
    'e_points_',
    'end',
    'express',
    'facebook',
    'halt_tips1',
    'halt_tips2',
    'halt_title',
    'hausa',
    'hindi',
    'home_delivery',
    'kiswahili',
    'log_off',
    'login_sms',
    'logistics_no',
    'mobaro_delivery',
    'mobaro_express',
    'mobaro_name',
    'my_shop',
    'partial_receipt',
    'pc',
    'pcs',
    'permission_denied',
    'personal_info_error_shop_owmer_hint',
    'read_less',
    'register_or_login_with_phone_number',
    'rights_you_will_give_up',
    'rights_you_will_give_up_content',
    't_minnum',
    'whatsapp',
  ],
};

// Rows whose placeholders differ in kind from English ("%1$s" for "%1$d" or "%1$f").
const placeholderChanges: Record<Language, readonly string[]> = {
  ha: [
    'coupons_list_amount',
    'products_have_been_selected',
    'rebate_rule_1_tips_start_1',
    'rebate_sigle_money_reule_tips',
    'rebate_stair_money_reule_tips',
    'rebate_stair_money_reule_tips_1',
  ],
  pt: [],
  sw: ['coupons_list_amount', 'products_have_been_selected'],
};

/**
 * Finds forms such as "%s", "%1$d" and "%.2f" in the order they stand in the text. 'Buy %1$d pcs,
 * get %2$s/pc' gives "%1$d" and "%2$s"; in '%ss' only "%s" is taken and the second "s" is ordinary
 * text. `match` returns null when nothing is found, so the fallback keeps the result an array.
 */
const placeholders = (text: string) => text.match(/%(?:\d+\$)?(?:\.\d+)?[sdf]/g) ?? [];
/**
 * Spreading the text walks it by code point, so a character stored as a surrogate pair is judged
 * once, by its full value. `last` itself is still allowed: with 0xff, "é" (0xE9) passes and "Ƙ"
 * (0x198) is returned.
 */
const beyond = (text: string, last: number) => [...text].filter((c) => c.codePointAt(0)! > last);
/**
 * The default sort compares UTF-16 units, which can order characters beyond U+FFFF differently
 * from their code points, so the comparison is spelled out. The spread copies the keys first:
 * sorting in place would reorder the caller's array too, and the order test would then compare an
 * array with itself and pass whatever the order.
 */
const codePointOrder = (keys: string[]) =>
  [...keys].sort((a, b) => {
    const left = [...a].map((c) => c.codePointAt(0)!);
    const right = [...b].map((c) => c.codePointAt(0)!);
    // The first differing code point decides. "Tips" sorts before "accessory" because 84 - 97 is
    // negative, so keys starting with a capital come ahead of those starting with a small letter.
    for (let i = 0; i < Math.min(left.length, right.length); i++) {
      if (left[i] !== right[i]) return left[i]! - right[i]!;
    }
    // Reached when one key is a prefix of the other; the shorter goes first, as "market" (6) does
    // before "markets" (7).
    return left.length - right.length;
  });

describe('message tables', () => {
  it('hold their key counts in code-point order', () => {
    const tables: Record<keyof typeof sizes, Table> = { en, ...others };
    for (const [name, table] of Object.entries(tables)) {
      // `Object.keys` gives string keys in the order they were inserted, so this sees the order of
      // the rows in the table. Keys that look like array indexes would be the exception, as the
      // language lists those first.
      const keys = Object.keys(table);
      // The second argument of `expect` is shown when the check fails, and tells which table in
      // the loop is at fault.
      expect(keys.length, name).toBe(sizes[name as keyof typeof sizes]);
      expect(keys, name).toEqual(codePointOrder(keys));
    }
  });

  it('keep the product specification row under its own key', () => {
    const tables: readonly Table[] = [en, ha, pt, sw];
    expect(tables.map((table) => table.specification)).toEqual([
      'Specification',
      'Ƙayyadewa',
      'Especificação',
      'Vipimo',
    ]);
  });

  it('give every accessor an English text', () => {
    // The accessor keys are fewer than the 1083 English rows, and only one direction is checked:
    // each accessor needs an English text, but a row without an accessor passes.
    expect(accessorKeys).toHaveLength(493);
    // `Object.hasOwn` looks at the table's own rows, so a key such as "toString" would not count
    // as present through the prototype.
    expect(accessorKeys.filter((key) => !Object.hasOwn(english, key))).toEqual([]);
  });

  it.each(languages)('%s holds exactly the English keys it does not lack', (language) => {
    // Filtering keeps the English order, so the comparison below covers order as well as
    // membership. It fails for a key unknown to English, for a missing key that `lacks` does not
    // name, and for a key that has gained a text while still listed there.
    const expected = Object.keys(english).filter((key) => !lacks[language].includes(key));
    expect(Object.keys(others[language])).toEqual(expected);
  });

  it.each(languages)('%s keeps the placeholders of English', (language) => {
    const table: Table = others[language];
    // Joining turns each placeholder list into one string, so kind, position number and order all
    // count. For 'rebate_stair_money_reule_tips' Hausa gives "%1$s,%2$s" and English "%1$d,%2$s",
    // which makes it a listed change. Each key is looked up in English without a guard, which
    // relies on the translations having no keys of their own.
    const changed = Object.keys(table).filter(
      (key) => placeholders(table[key]!).join() !== placeholders(english[key]!).join(),
    );
    // The changed keys come out in table order, so the entries of `placeholderChanges` must be
    // kept in that order too. A row brought back in line with English has to leave the list.
    expect(changed).toEqual(placeholderChanges[language]);
    for (const key of changed) {
      // A listed row may differ in the kind of a placeholder but not in their number; otherwise
      // the text would take more or fewer values than the English one.
      expect(placeholders(table[key]!).length, key).toBe(placeholders(english[key]!).length);
    }
  });

  it.each(languages)('%s is translated except its English rows', (language) => {
    const table: Table = others[language];
    // The comparison is exact, so a row that differs from English only in case or in a trailing
    // space counts as translated. Once a listed row gets its own text, its key must be taken out
    // of `englishRows` or the test fails.
    const same = Object.keys(table).filter((key) => table[key] === english[key]);
    expect(same).toEqual(englishRows[language]);
  });

  it('leave only read_less empty', () => {
    const tables: Record<string, Table> = { en, ...others };
    for (const [name, table] of Object.entries(tables)) {
      const empty = Object.keys(table).filter((key) => table[key] === '');
      // English and Swahili hold the `read_less` row without text. Hausa has no such row, as
      // `lacks` shows, and Portuguese has a text for it, so both are expected to have no empty
      // rows.
      expect(empty, name).toEqual(name === 'en' || name === 'sw' ? ['read_less'] : []);
    }
  });

  it('hold characters beyond ASCII in English only in the typographic rows', () => {
    // 0x7f is the last ASCII code point. The number of characters found serves as the filter's
    // condition, so zero drops the row; 'devices_manager_top_info' stays because of its curly
    // quotation marks and apostrophe.
    const beyondAscii = Object.keys(english).filter((key) => beyond(english[key]!, 0x7f).length);
    expect(beyondAscii).toEqual([
      'I_looking_for',
      'add_cart_success',
      'area_size_m',
      'chat_tip',
      'devices_manager_item_login_time',
      'devices_manager_top_info',
      'don_t_remind_me_anymore',
      'french',
      'invitation_code_can_t_be_changed_once_input',
      'loading_ellipsis',
      'package_with_bracket',
      'sale_area__select_tips',
      'store_name',
      'switch_failure',
      'switch_ing',
      't_minnum',
      'transaction_id',
    ]);
  });

  it('hold in Hausa beyond Latin-1 only hooked letters and the typographic marks', () => {
    // The set splits the string into single characters, each of which is allowed. A curly
    // apostrophe (U+2019) is not among them, so a Hausa text using one fails until it is added
    // here.
    const marks = new Set('ɓɗƙƁƊƘ–…【】：');
    // Only the values are searched, so a failure prints the offending characters and not the keys
    // of their rows.
    const odd = Object.values(ha).flatMap((text) =>
      beyond(text, 0xff).filter((c) => !marks.has(c)),
    );
    expect(odd).toEqual([]);
  });

  it.each([
    ['en', ['account_new', 'order_summit_cashback_tip', 't_password_notice']],
    ['ha', ['order_summit_cashback_tip', 't_password_notice']],
    ['pt', ['order_summit_cashback_tip']],
    ['sw', ['account_new', 'order_summit_cashback_tip']],
  ] as const)('%s holds markup and character references only in %j', (language, keys) => {
    const tables: Record<string, Table> = { en, ...others };
    const table = tables[language]!;
    // Looks for any "<" or for "&#", the start of a numeric character reference, as in
    // 'Account(6&#8211;20 characters in length)'. A plain "<" in a new text would therefore count
    // as markup, and its key would have to be listed.
    expect(Object.keys(table).filter((key) => /<|&#/.test(table[key]!))).toEqual(keys);
  });

  // Pins the stored text character by character, including leading and trailing spaces, repeated
  // spaces and spelling, so tidying one of these rows in its table fails here. The Hausa
  // 'register_audit_tips' holds a backslash followed by "n", written with a doubled backslash,
  // whereas "\n" in the other rows is a real line break.
  it.each([
    ['en', 'day', ' Day'],
    ['en', 'rebate_stair_money_reule_tips', 'Buy %1$d pcs, get %2$s/pc \n'],
    ['en', 'new_version_is_coming', 'New version is \ncoming!'],
    ['en', 'account_new', 'Account(6&#8211;20 characters in length)'],
    [
      'en',
      'devices_manager_top_info',
      'The devices below have logged in to Mobaro. Tap “Log Out” and you’ll log the device out of Mobaro.',
    ],
    [
      'en',
      'Too_many_products_without_stock_Need_filter',
      'Too many products   without stock.Need filter?',
    ],
    ['en', 'offline', 'offiline'],
    [
      'ha',
      'register_audit_tips',
      "Ana duba bayanan ku, \\nkuma sakamakon bita zai sanar da ku da SMS cikin sa\\'o\\'i 24. \\nDon Allah a tuntube mu da wannan layin:",
    ],
    ['ha', 'chat_tip', 'Har yanzu ba a bude "Chat" ba'],
    ['ha', 'rebate_stair_money_reule_tips', 'Sayi %1$s pc, sami %2$s/pc \n'],
    ['sw', 'tel', 'Telu: '],
    [
      'sw',
      'wallet_activity_tip',
      'Salio la Kawaida: inaweza tumika kwa oda zozote ndani ya MOBARO. \n\nSalio la DBR: inaweza tumika kwa DBR inayoafikiana pekee.',
    ],
    ['pt', 'message', 'Mensagem '],
    ['pt', 'store_name', 'Loja【%s】'],
    ['pt', 'resend_code', 'Reenviar código em %ss'],
  ] as const)('%s %s is stored as given', (language, key, text) => {
    const tables: Record<string, Table> = { en, ...others };
    // A key missing from the table reads as undefined, which fails against the expected text and
    // so needs no check of its own.
    expect(tables[language]![key]).toBe(text);
  });

  // These rows are also compared in full, down to the trailing space of the Portuguese
  // 'min_qty_tip'. The two Hausa rebate rows with "%1$s" stand in `placeholderChanges` as well, so
  // changing that placeholder means editing both places.
  it.each([
    ['ha', 'min_qty_tip', 'Dole ne adadin ya kai Min Qty guda %1$s.'],
    ['ha', 'product_value', 'Darajar samfur (guda %s)'],
    ['ha', 'rebate_gift_reule_tips', 'Saya guda %1$d, sami %2$d %3$s'],
    ['ha', 'rebate_rule_1_tips_start_1', 'Sayi guda %1$s, sami %2$s/pc bayan an kunna IMEI'],
    ['ha', 'rebate_stair_money_reule_tips_1', 'Sayi guda %1$s, sami %2$s/pc'],
    ['ha', 'unshipped', 'Ba a aika ba'],
    ['pt', 'min_qty_tip', 'Quantidade deve alcançar no mínimo %1$s unidades '],
    ['pt', 'product_value', 'Valor do produto (%s unidades)'],
  ] as const)('%s %s counts pieces, not computers, and is spelt right', (language, key, text) => {
    const tables: Record<string, Table> = { en, ...others };
    expect(tables[language]![key]).toBe(text);
  });

  it('count no pieces as computers in any table', () => {
    const tables: Record<string, Table> = { en, ...others };
    // Collects language and key together, such as "pt product_value", so that a failure names the
    // rows to look at. The pattern ignores case and matches inside longer words, so "Computadores"
    // is caught too, and English is searched along with the translations.
    const computers = Object.entries(tables).flatMap(([name, table]) =>
      Object.keys(table)
        .filter((key) => /kwakwalwa|computador|computer/i.test(table[key]!))
        .map((key) => `${name} ${key}`),
    );
    expect(computers).toEqual([]);
  });
});
