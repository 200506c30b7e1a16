/*
 * Checks two steps of getting a home page's first pictures early: choosing their addresses from a
 * page definition, and requesting them once that definition has arrived. The first group feeds
 * small definitions to `firstScreenPictures` and compares short names with the expected ones, in
 * order. The second drives `requestPageDefinition` with the module table and the endpoint mocked,
 * and watches image elements through their `src` setter. Spies are undone after each test, the one
 * on the shared image prototype among them.
 */
import { QXHttpBaseResponse } from '@mobaro/common_lib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { DyHomeModel, DyPublishModel } from '../../api/model/home/dy_home_model';
import { DynamicPageType } from './dynamic_page_type';
import { firstScreenPictures } from './first_screen_pictures';
import * as tableLoader from './module_table_loader';
import { requestPageDefinition } from './page_definition_request';

const screen = { width: 375, height: 720 };

function definition(items: readonly Record<string, unknown>[]): DyHomeModel {
  return new DyHomeModel({ publishData: DyPublishModel.fromJson({ items: [...items] }) });
}

/** The picture's own name and the size the address asks for: "a.jpg 800". */
const named = (urls: readonly string[]) =>
  urls.map((url) => url.replace(/^.*\/([^/]+?)_(\d+)x\d+\.jpg$/, '$1 $2'));

const grid = (count: number, from = 0) => ({
  type: 'products',
  setting: { column: 2 },
  data: Array.from({ length: count }, (_, i) => ({
    spuId: String(from + i),
    mainImage: `upload/p${from + i}.png`,
  })),
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('firstScreenPictures', () => {
  // Heights decide what each row expects, at a scale of 1 for the 375 wide screen. In the first,
  // search box 50, banner 375 / 2.5 = 150 and icons 90 put the grid at 290; its five rows of 307.5
  // make 1537.5, and ceil(5 × 430 / 1537.5) = 2 rows give four cards. With the grid on top, ceil(5
  // × 720 / 1537.5) = 3 rows give six. In the third, the guide alone takes all 720, so the loop
  // ends before the late banner.
  it.each([
    [
      'the banner at the size its view asks, then the icons, then the first rows of cards',
      [
        { type: 'fixedSearchBox', setting: {} },
        {
          type: 'imageAd',
          data: [
            { url: 'upload/a.jpg', width: 750, height: 300 },
            { url: 'upload/b.jpg', width: 750, height: 300 },
          ],
        },
        {
          type: 'graphicNavigation',
          setting: { column: 1, maxCount: 2 },
          data: [{ url: 'upload/n1.png' }, { url: 'upload/n2.png' }, { url: 'upload/n3.png' }],
        },
        grid(10),
      ],
      [
        'a.jpg 800',
        'n1.png 200',
        'n2.png 200',
        'p0.png 400',
        'p1.png 400',
        'p2.png 400',
        'p3.png 400',
      ],
    ],
    [
      'a grid on top: the rows that start on the screen',
      [grid(10)],
      ['p0.png 400', 'p1.png 400', 'p2.png 400', 'p3.png 400', 'p4.png 400', 'p5.png 400'],
    ],
    [
      'a module below the first screen gives none, nor does a kind without a view',
      [
        { type: 'none', data: [{ imgUrl: 'upload/hidden.jpg' }] },
        { type: 'guide', setting: { height: 720 } },
        { type: 'imageAd', data: [{ url: 'upload/late.jpg' }] },
      ],
      [],
    ],
    [
      'a picture without an address is skipped and one named twice asked for once',
      [
        grid(1),
        {
          type: 'magicCube',
          setting: { column: 1 },
          data: [{ url: '' }, { url: 'upload/p0.png_400x400.jpg' }],
        },
      ],
      ['p0.png 400'],
    ],
  ])('%s', (_, items, expected) => {
    expect(named(firstScreenPictures(definition(items), screen))).toEqual(expected);
  });

  it('gives nothing for a page without a definition', () => {
    expect(firstScreenPictures(undefined, screen)).toEqual([]);
    expect(firstScreenPictures(new DyHomeModel({}), screen)).toEqual([]);
  });
});

describe('requestPageDefinition', () => {
  it('asks for the module views with the definition and, once it is read, for its first pictures', async () => {
    const loadTable = vi.spyOn(tableLoader, 'loadModuleTable').mockResolvedValue({} as never);
    const data = definition([grid(2)]);
    let answer: (reply: QXHttpBaseResponse<DyHomeModel>) => void = () => {};
    // The promise's executor runs at once, so `answer` already holds the real resolve before the
    // request is made.
    vi.spyOn(api, 'fetchMainPageFromAPPNew').mockReturnValue(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const asked: string[] = [];
    // Records the priority at the moment `src` is set: an element given its priority afterwards
    // would be listed without ` high`. The mock also keeps the address from being loaded.
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
      this: HTMLImageElement,
      url: string,
    ) {
      asked.push(`${url} ${this.fetchPriority}`);
    });

    const reply = requestPageDefinition({ pageType: DynamicPageType.firstTabPage });
    // Checked before the reply is released: the table is asked for without waiting for the
    // definition, the pictures are not.
    expect(loadTable).toHaveBeenCalledTimes(1);
    expect(asked).toEqual([]);
    answer(new QXHttpBaseResponse(1, '', data, false));
    await reply;

    expect(named(asked.map((line) => line.split(' ')[0] ?? ''))).toEqual([
      'p0.png 400',
      'p1.png 400',
    ]);
    expect(asked.every((line) => line.endsWith(' high'))).toBe(true);
  });

  it('asks for no pictures when the definition fails', async () => {
    vi.spyOn(tableLoader, 'loadModuleTable').mockResolvedValue({} as never);
    vi.spyOn(api, 'fetchMainPageFromAPPNew').mockResolvedValue(
      new QXHttpBaseResponse<DyHomeModel>(500, 'no', undefined, true),
    );
    const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    await requestPageDefinition({ pageType: DynamicPageType.firstTabPage });
    expect(src).not.toHaveBeenCalled();
  });
});
