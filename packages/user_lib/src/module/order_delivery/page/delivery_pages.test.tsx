/*
 * Tests the two delivery pages and the functions that turn a package into track nodes and icons.
 * Packages are built from small JSON objects, so each test names just the fields it depends on.
 * The node tests call the functions directly, while the page tests render and read the document's
 * text, buttons or route stack.
 */
import { setUrlLauncher } from '@mobaro/base_library';
import { FakeUrlLauncher } from '@mobaro/base_library/testing';
import { registerFakeModules } from '@mobaro/common_lib/testing';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PackageVO } from '../../../api/model/order_item_model';
import { renderPage } from '../../../testing/test_page';
import { trackIcon, trackNodes } from '../view/logistics_item_view';
import { DeliveryDetailPage } from './delivery_detail_page';
import { DeliveryListPage } from './delivery_list_page';

/**
 * Numbers the contents from 0: `events(3, 'a')` gives a0, a1 and a2, which makes their order
 * visible in the result.
 */
const events = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => ({ trackContent: `${prefix}${i}`, trackTime: 't' }));

const delivery = (json: Record<string, unknown>) => PackageVO.fromJson(json);

beforeEach(() => registerFakeModules());

describe('the logistics record', () => {
  it('3 and 2 events, with an empty group between, give five nodes in server order', () => {
    // The empty middle group must add no node, so 3 and 2 events give five.
    const nodes = trackNodes(
      delivery({
        logisticsTrackVO: [
          { trackType: 2, trackTypeStr: 'In transit', logisticsTrackDTOS: events(3, 'a') },
          { trackType: 4, logisticsTrackDTOS: [] },
          { trackType: 5, trackTypeStr: 'Delivered', logisticsTrackDTOS: events(2, 'b') },
        ],
      }),
    );
    // Only a group's first node carries the group, hence the undefined titles. a0 has type 2 at
    // position 0 and gets icon 3 with the `_s` ending; b0 has type 5 at position 3 and gets icon 6
    // without it. Nodes without a group fall back to icon 1.
    expect(
      nodes.map((node, i) => [
        node.event.trackContent,
        node.group?.trackTypeStr,
        trackIcon(node, i),
      ]),
    ).toEqual([
      ['a0', 'In transit', 'assets/images/logistics_track_3_s.png'],
      ['a1', undefined, 'assets/images/logistics_track_1.png'],
      ['a2', undefined, 'assets/images/logistics_track_1.png'],
      ['b0', 'Delivered', 'assets/images/logistics_track_6.png'],
      ['b1', undefined, 'assets/images/logistics_track_1.png'],
    ]);
  });

  // Edge values at position 0, where types 2 and 6 get the `_s` ending: 9 shares the icon of 6, 1
  // and 8 take the plain icon 1, and -3 ends at icon 1 with the ending.
  it.each([
    [9, 'assets/images/logistics_track_7_s.png'],
    [6, 'assets/images/logistics_track_7_s.png'],
    [1, 'assets/images/logistics_track_1.png'],
    [8, 'assets/images/logistics_track_1.png'],
    [-3, 'assets/images/logistics_track_1_s.png'],
  ])('trackType %s at position 0 draws %s', (trackType, icon) => {
    const [first] = trackNodes(
      delivery({ logisticsTrackVO: [{ trackType, logisticsTrackDTOS: events(1, 'x') }] }),
    );
    // If no node came back, the expression is undefined and the comparison fails instead of
    // throwing.
    expect(first && trackIcon(first, 0)).toBe(icon);
  });
});

describe('DeliveryDetailPage', () => {
  // The last column is a label that must not appear. Type 4 is given a number and a company too,
  // so its row shows that the type, not missing data, hides the logistics number. Type 2 has no
  // case of its own and stands for the default.
  it.each([
    [
      0,
      4,
      'Package1: ',
      ['Tips: The buyer picks up the goods', 'Driver: Sani', 'Shipping Time: d'],
      'Logistics No.',
    ],
    [
      2,
      1,
      'Package3: ',
      ['deliver: GIG', 'Driver: Sani', 'Shipping Time: d', 'Logistics No.: L1'],
      'Logistics Company',
    ],
    [
      1,
      2,
      'Package2: ',
      ['Logistics Company: GIG', 'Driver: Sani', 'Logistics No.: L1'],
      'deliver:',
    ],
  ])('index %s, type %s heads %s with its lines', (index, deliveryType, head, lines, absent) => {
    renderPage(
      <DeliveryDetailPage
        index={index}
        packageVO={delivery({
          deliveryType,
          deliveryTypeStr: '',
          logisticsCompany: 'GIG',
          deliverName: 'Sani',
          deliveryTime: 'd',
          logisticsNo: 'L1',
        })}
      />,
    );
    const text = document.body.textContent ?? '';
    expect(text).toContain(head);
    // Checks that each line is present, not the order in which they stand.
    for (const line of lines) expect(text).toContain(line);
    expect(text).not.toContain(absent);
    // No phone is given here, so there must be no button whose name starts with a digit.
    expect(screen.queryByRole('button', { name: /^\d/ })).toBeNull();
  });

  it('the driver’s number dials at once', async () => {
    // Records the launched addresses, so nothing is really dialled.
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    renderPage(
      <DeliveryDetailPage
        index={0}
        packageVO={delivery({ deliverName: 'Sani', deliverPhone: '8061234567' })}
      />,
    );
    // The async `act` lets promises started by the click settle before the recorded launches are
    // read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '8061234567' })));
    expect(launcher.launched.map((launch) => launch.href)).toEqual(['tel:8061234567']);
  });
});

describe('DeliveryListPage', () => {
  it('numbers the cards from 1 and opens the third with index 2', () => {
    const router = renderPage(
      <DeliveryListPage
        packages={[1, 2, 3].map((n) =>
          delivery({
            packageStatus: n === 1 ? 5 : 4,
            packageStatusStr: `s${n}`,
            orderPackageItemVO: [{ productNum: n }],
          }),
        )}
      />,
      ['deliveryDetailPage'],
    );
    expect(screen.getByText('Containing 3 logistics orders')).toBeTruthy();
    // A card's text runs on with status and goods, so it is cut to 8 characters, the length of
    // "Package1".
    expect(
      screen.getAllByRole('button', { name: /^Package\d/ }).map((b) => b.textContent?.slice(0, 8)),
    ).toEqual(['Package1', 'Package2', 'Package3']);
    fireEvent.click(screen.getByRole('button', { name: /^Package3/ }));
    // The top of the route stack after the tap; its `extra` holds the index handed over, 2 for the
    // card numbered 3.
    const top = router.routes.at(-1)?.state;
    expect([top?.name, (top?.extra as { index: number } | undefined)?.index]).toEqual([
      'deliveryDetailPage',
      2,
    ]);
  });

  it('an empty list shows nothing under the bar', () => {
    renderPage(<DeliveryListPage packages={[]} />);
    // The count line is drawn only together with the cards, so its absence shows that the whole
    // block was left out.
    expect(screen.queryByText(/logistics orders/)).toBeNull();
  });
});
