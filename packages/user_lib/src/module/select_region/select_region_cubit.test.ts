/*
 * Drives the region cubit through province, city and area against an in-memory tree, and checks
 * which rows show and which requests go out. Each fake call that goes through `answer` records
 * `level:id` in `asked`; when `held` is a map, the reply also waits there until the test releases
 * it, so a test can choose the order in which replies arrive. The setup resets both and loads the
 * provinces of country 7, so 'province:7' is already in `asked` when a test begins.
 */
import { QXHttpBaseResponse } from '@mobaro/common_lib';
import { beforeEach, describe, expect, it } from 'vitest';
import { DistrictModel } from '../../api/model/login/sign_in_models';
import { SelectRegionCubit } from './select_region_cubit';
import { SelectRegionTab } from './select_region_state';

const district = (id: number, name: string) => DistrictModel.fromJson({ id, name });
/**
 * Rows by level, then by parent id: province 1 has city 11, whose areas are 111 and 112; province
 * 2 has city 21, whose area is 211.
 */
const tree: Record<string, Record<number, DistrictModel[]>> = {
  province: { 7: [district(1, 'Lagos'), district(2, 'Kano')] },
  city: { 1: [district(11, 'Ikeja')], 2: [district(21, 'Nassarawa')] },
  area: { 11: [district(111, 'Allen'), district(112, 'Opebi')], 21: [district(211, 'Gama')] },
};

type Level = keyof typeof tree;
let asked: string[];
let held: Map<string, () => void> | undefined;

/**
 * The request is logged before anything waits, so `asked` also shows calls still held. An id with
 * no rows in the tree gets a successful reply with an empty list.
 */
function answer(level: Level, id: number | bigint | string) {
  asked.push(`${level}:${id}`);
  const reply = new QXHttpBaseResponse(1, '', tree[level]?.[Number(id)] ?? [], true);
  if (!held) return Promise.resolve(reply);
  // The const keeps its narrowed type inside the closure, where `held` itself could be undefined
  // again.
  const gate = held;
  return new Promise<typeof reply>((resolve) => gate.set(`${level}:${id}`, () => resolve(reply)));
}

let cubit: SelectRegionCubit;
const names = () => cubit.state.list.map((row) => row.name);
/**
 * Throws on a missing row, so a tap on a list shorter than expected fails here instead of passing
 * undefined to the cubit.
 */
const rowAt = (index: number) => {
  const row = cubit.state.list[index];
  if (!row) throw new Error(`no row ${index}`);
  return row;
};

beforeEach(async () => {
  asked = [];
  held = undefined;
  cubit = new SelectRegionCubit(
    {
      getProvinceList: (id) => answer('province', id),
      getCityList: (id) => answer('city', id),
      getAreaList: (id) => answer('area', id),
    },
    () => 7,
  );
  await cubit.initial();
});

describe('SelectRegionCubit', () => {
  it('walks province, city and area, each loaded once per parent', async () => {
    expect(names()).toEqual(['Lagos', 'Kano']);
    await cubit.didSelectRowItem(rowAt(0));
    expect([cubit.state.tab, names()]).toEqual([SelectRegionTab.city, ['Ikeja']]);
    // Row 0 now means Ikeja, because the list has moved on to the cities.
    await cubit.didSelectRowItem(rowAt(0));
    expect([cubit.state.tab, names()]).toEqual([SelectRegionTab.area, ['Allen', 'Opebi']]);
    // An area tap only records the choice: the tab and the list stay as they are.
    await cubit.didSelectRowItem(rowAt(1));
    const { tab, province, city, area } = cubit.state;
    expect([tab, province?.name, city?.name, area?.name]).toEqual([
      SelectRegionTab.area,
      'Lagos',
      'Ikeja',
      'Opebi',
    ]);
    expect(asked).toEqual(['province:7', 'city:1', 'area:11']);
  });

  it('loads the provinces again once, as the first load fills no cache, and keeps the choices shown', async () => {
    await cubit.didSelectRowItem(rowAt(0));
    await cubit.didSelectRowItem(rowAt(0));
    await cubit.didSelectProvinceTab();
    await cubit.didSelectCityTab();
    // The first return to the provinces asked again and filled the cache, so this second one sends
    // nothing.
    await cubit.didSelectProvinceTab();
    expect(asked).toEqual(['province:7', 'city:1', 'area:11', 'province:7']);
    expect([cubit.state.tab, names()]).toEqual([SelectRegionTab.province, ['Lagos', 'Kano']]);
    expect(cubit.state.city?.name).toBe('Ikeja');
  });

  it.each([
    ['the same province keeps its cities but clears the choices', 0, ['Ikeja'], []],
    ['a different province loads its cities', 1, ['Nassarawa'], ['city:2']],
  ])('%s', async (_case, index, shown, loaded) => {
    await cubit.didSelectRowItem(rowAt(0));
    await cubit.didSelectRowItem(rowAt(0));
    await cubit.didSelectProvinceTab();
    asked = [];
    // Index 0 is Lagos, whose cities are cached under id 1, so nothing is asked. Index 1 is Kano,
    // id 2, which has no entry yet, so 'city:2' goes out.
    await cubit.didSelectRowItem(rowAt(index));
    expect(asked).toEqual(loaded);
    expect([cubit.state.tab, names(), cubit.state.city, cubit.state.area]).toEqual([
      SelectRegionTab.city,
      shown,
      undefined,
      undefined,
    ]);
  });

  it('keeps the areas of the same city and drops them for another one', async () => {
    await cubit.didSelectRowItem(rowAt(0));
    await cubit.didSelectRowItem(rowAt(0));
    await cubit.didSelectCityTab();
    asked = [];
    // Ikeja again: its areas are still cached under city 11, even though choosing it empties the
    // list for a moment.
    await cubit.didSelectRowItem(rowAt(0));
    expect(asked).toEqual([]);
    await cubit.didSelectProvinceTab();
    await cubit.didSelectRowItem(rowAt(1));
    await cubit.didSelectRowItem(rowAt(0));
    expect(names()).toEqual(['Gama']);
    expect(asked).toEqual(['province:7', 'city:2', 'area:21']);
  });

  it('caches a reply for a level the user has left without showing it', async () => {
    held = new Map();
    // Not awaited: this step stays pending on 'city:1' while the user goes back to the provinces.
    const choosing = cubit.didSelectRowItem(rowAt(0));
    expect([cubit.state.tab, names()]).toEqual([SelectRegionTab.city, []]);
    const back = cubit.didSelectProvinceTab();
    held.get('province:7')?.();
    await back;
    expect(names()).toEqual(['Lagos', 'Kano']);
    // The late reply is cached under province 1, but the province tab is current by now, so no
    // state is emitted for it.
    held.get('city:1')?.();
    await choosing;
    expect([cubit.state.tab, names()]).toEqual([SelectRegionTab.province, ['Lagos', 'Kano']]);
    held = undefined;
    asked = [];
    // Lagos is still the chosen province, so its id finds the rows that arrived late.
    await cubit.didSelectCityTab();
    expect([names(), asked]).toEqual([['Ikeja'], []]);
  });

  /** Starts a held request, lets `release` answer it, and waits for the step to finish. */
  async function step(run: () => Promise<void>, release: string): Promise<void> {
    // The fake is called before `run` reaches its first wait, so the gate is in the map by the
    // next line. Releasing before running would find no gate, and the await would never end.
    const running = run();
    held?.get(release)?.();
    await running;
  }

  it('a late city reply lands under its own province only; back there, the cities show at once', async () => {
    held = new Map();
    const chooseLagos = cubit.didSelectRowItem(rowAt(0));
    await step(() => cubit.didSelectProvinceTab(), 'province:7');
    await step(() => cubit.didSelectRowItem(rowAt(1)), 'city:2');
    expect([cubit.state.province?.name, names()]).toEqual(['Kano', ['Nassarawa']]);
    // The city tab is current here, so the tab alone would let this reply through. It stays hidden
    // because its key is province 1 while the chosen province is 2.
    held.get('city:1')?.();
    await chooseLagos;
    expect([cubit.state.tab, cubit.state.province?.name, names()]).toEqual([
      SelectRegionTab.city,
      'Kano',
      ['Nassarawa'],
    ]);
    held = undefined;
    asked = [];
    await cubit.didSelectProvinceTab();
    await cubit.didSelectRowItem(rowAt(0));
    expect([cubit.state.province?.name, names(), asked]).toEqual(['Lagos', ['Ikeja'], []]);
  });

  it('a late area reply lands under its own city only; back there, the areas show at once', async () => {
    const { city: cities = {}, area: areas = {} } = tree;
    // Lagos gets a second city, so that two cities of one province can compete for the area level.
    // The tree is shared by the other tests, so the `finally` block must put the old records back
    // even when an expectation fails.
    tree.city = { ...cities, 1: [district(11, 'Ikeja'), district(12, 'Eti-Osa')] };
    tree.area = { ...areas, 12: [district(121, 'Ikoyi')] };
    try {
      await cubit.didSelectRowItem(rowAt(0));
      // Holding begins only now, so the cities above load at once and just the two area requests
      // wait.
      held = new Map();
      const chooseIkeja = cubit.didSelectRowItem(rowAt(0));
      await cubit.didSelectCityTab();
      await step(() => cubit.didSelectRowItem(rowAt(1)), 'area:12');
      // Both replies belong to the area tab; only the city id, 11 against the current 12, keeps
      // Allen and Opebi off the screen.
      held.get('area:11')?.();
      await chooseIkeja;
      expect([cubit.state.tab, cubit.state.city?.name, names()]).toEqual([
        SelectRegionTab.area,
        'Eti-Osa',
        ['Ikoyi'],
      ]);
      held = undefined;
      asked = [];
      await cubit.didSelectCityTab();
      await cubit.didSelectRowItem(rowAt(0));
      expect([cubit.state.city?.name, names(), asked]).toEqual(['Ikeja', ['Allen', 'Opebi'], []]);
    } finally {
      tree.city = cities;
      tree.area = areas;
    }
  });

  it('shows an empty list for a failure and asks again the next time', async () => {
    // Drops the entry left by the cubit from the setup, which this test replaces with its own.
    asked = [];
    cubit = new SelectRegionCubit(
      {
        getProvinceList: async () => {
          asked.push('province');
          return new QXHttpBaseResponse<DistrictModel[]>(-1, 'down', undefined, false);
        },
        getCityList: (id) => answer('city', id),
        getAreaList: (id) => answer('area', id),
      },
      () => undefined,
    );
    await cubit.initial();
    expect(names()).toEqual([]);
    // A failed reply has no data, so an empty list is stored, and `showLevel` treats an entry of
    // length 0 as not loaded. One call from `initial` and one from each of the two tab taps make
    // three.
    await cubit.didSelectProvinceTab();
    await cubit.didSelectProvinceTab();
    expect([names(), asked]).toEqual([[], ['province', 'province', 'province']]);
  });
});
