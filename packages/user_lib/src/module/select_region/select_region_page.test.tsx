/*
 * Renders the region panel over a real cubit with a spied API and taps through the levels as a
 * user would. `hosted` supplies the cubit and runs `initial`, which the panel does not do itself.
 * The setup gives country id 7 and fixed rows for each level whatever parent is asked for, so the
 * test is about callbacks and pressed states, not about which rows belong where.
 */
import { BlocProvider, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager, QXHttpBaseResponse } from '@mobaro/common_lib';
import { CountryItem } from '@mobaro/service_lib';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DistrictModel } from '../../api/model/login/sign_in_models';
import { api } from '../../api/user_api';
import { CountryManager } from '../../manager/country_manager';
import { SelectRegionCubit } from './select_region_cubit';
import { SelectRegionPage } from './select_region_page';

/** The panel over a holder its host started, as the registration page keeps it. */
const hosted = (panel: ReactNode) => (
  <BlocProvider create={() => new SelectRegionCubit()} start={(cubit) => void cubit.initial()}>
    {panel}
  </BlocProvider>
);

/**
 * Builds new models on each call, so a reloaded row equals an earlier choice by id, not by object.
 */
const reply = (rows: [number, string][]) =>
  Promise.resolve(
    new QXHttpBaseResponse(
      1,
      '',
      rows.map(([id, name]) => DistrictModel.fromJson({ id, name })),
      true,
    ),
  );

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  const country = new CountryManager();
  country.countryItem = CountryItem.fromJson({ countryId: 7 });
  // The cubit made without arguments reads its country through this getter, so the spy is what
  // brings the 7 into the province request.
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(country);
  vi.spyOn(api, 'getProvinceList').mockImplementation(() => reply([[1, 'Lagos']]));
  vi.spyOn(api, 'getCityList').mockImplementation(() => reply([[11, 'Ikeja']]));
  vi.spyOn(api, 'getAreaList').mockImplementation(() =>
    reply([
      [111, 'Allen'],
      [112, 'Opebi'],
    ]),
  );
});

describe('SelectRegionPage', () => {
  it('reports each area tap once all three levels are chosen, and only then', async () => {
    const onSelect = vi.fn();
    const onClose = vi.fn();
    const { container } = render(
      hosted(<SelectRegionPage onClose={onClose} onSelect={onSelect} />),
    );
    const user = userEvent.setup();
    // Searches only inside the list, because a chosen name also labels its level button above.
    // `findByRole` waits for rows that are still loading.
    const row = async (name: string) =>
      within(screen.getByRole('list')).findByRole('button', { name });
    await user.click(await row('Lagos'));
    await user.click(await row('Ikeja'));
    // Province and city are set by now, but no area is.
    expect(onSelect).not.toHaveBeenCalled();
    await user.click(await row('Allen'));
    await user.click(await row('Opebi'));
    expect(onSelect.mock.calls.map((call) => call.map((row: DistrictModel) => row.name))).toEqual([
      ['Lagos', 'Ikeja', 'Allen'],
      ['Lagos', 'Ikeja', 'Opebi'],
    ]);
    expect((await row('Opebi')).getAttribute('aria-pressed')).toBe('true');
    expect(api.getProvinceList).toHaveBeenCalledWith(7);

    // This is the level button, not a row. The first province rows were never cached, so they load
    // again as new objects, and Lagos is still marked because rows compare by id.
    await user.click(screen.getByRole('button', { name: 'Lagos' }));
    expect((await row('Lagos')).getAttribute('aria-pressed')).toBe('true');
    // The city button stays while the provinces show, since a city is still chosen.
    expect(screen.getByRole('button', { name: 'Ikeja' })).toBeTruthy();
    expect(onSelect).toHaveBeenCalledTimes(2);

    // A click on the outermost element must not count as a close; only the title bar's button
    // does.
    fireEvent.click(container.firstElementChild as Element);
    expect(onClose).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
