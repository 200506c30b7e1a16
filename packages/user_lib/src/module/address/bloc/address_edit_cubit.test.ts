/*
 * Drives the address editor's cubit through validation, saving and region changes without a page
 * or a server. A helper builds the cubit around a recording save function that answers with
 * whatever reply the test has set, while toasts and navigation are spied on. The tests then fill
 * rows by type, optionally give a region or flip the default flag, save, and compare the recorded
 * body, the popped address and the change events. The recordings are module variables that are
 * reset before each test, so a case must set its own reply before it saves.
 */
import { type BuildContext, SpUtil, stringifyJson } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import {
  CurrentAddressChange,
  EventBusUtil,
  LanguageManager,
  NavigatorUtil,
  QXHttpBaseResponse,
  ToastUtil,
} from '@mobaro/common_lib';
import { AddressItemModel } from '@mobaro/service_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DistrictModel } from '../../../api/model/login/sign_in_models';
import { AddressEditCubit } from './address_edit_cubit';
import { AddressEditType } from './address_edit_state';

const district = (id: number, name: string) => DistrictModel.fromJson({ id, name });
const lagos = district(101, 'Lagos');
const ikeja = district(1011, 'Ikeja');
const allen = district(10111, 'Allen');

let sent: { isAdd: boolean; body: Record<string, unknown> }[];
let reply: QXHttpBaseResponse<unknown>;
let toast: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
const context = { mounted: true } as BuildContext;

/**
 * The save function reads `reply` when it is called, so a test may replace it up to that moment.
 * The body is passed through real JSON, so the assertions see what would go over the wire, nulls
 * included.
 */
function editor(model?: AddressItemModel): AddressEditCubit {
  const cubit = new AddressEditCubit({
    saveAddress: async (isAdd, address) => {
      sent.push({ isAdd, body: JSON.parse(stringifyJson(address.toJson())) });
      return reply as never;
    },
  });
  if (model) cubit.initDate(model);
  return cubit;
}

function type(cubit: AddressEditCubit, texts: Partial<Record<AddressEditType, string>>) {
  // Object.entries turns the numeric row keys into strings; without Number, '0' would miss the
  // cubit's map key 0 and fieldOf would throw.
  for (const [row, text] of Object.entries(texts))
    cubit.fieldOf(Number(row) as AddressEditType).text = text;
}

/**
 * Passes the three text checks but carries no region, so a new address built from it still needs
 * changeRegion before it can be saved.
 */
const filled = {
  [AddressEditType.RECEIVER]: 'Amina',
  [AddressEditType.PHONE]: '8012345678',
  [AddressEditType.ADDRESS]: '12 Allen Avenue',
};

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  sent = [];
  // This id is 2^53 + 1. A plain number would round it to 9007199254740992, so the saving tests
  // also prove that a new id is kept exact.
  reply = new QXHttpBaseResponse(1, '', 9007199254740993n, true);
  toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => {});
});

describe('the checks before saving', () => {
  // The first four cases fill one more required row at a time, so the message shows which check
  // comes next. The phone '801' gets through because there is no format check. In the last case
  // single blanks count as text, and with a region given the save is sent.
  it.each([
    ['everything empty', {}, false, 'Receiver is required'],
    ['a receiver only', { [AddressEditType.RECEIVER]: 'Amina' }, false, 'Phone number is required'],
    [
      'receiver and phone',
      { [AddressEditType.RECEIVER]: 'Amina', [AddressEditType.PHONE]: '801' },
      false,
      'Please enter your address',
    ],
    ['receiver, phone and address', filled, false, 'Region is required'],
    [
      'blanks only, with a region',
      {
        [AddressEditType.RECEIVER]: ' ',
        [AddressEditType.PHONE]: ' ',
        [AddressEditType.ADDRESS]: ' ',
      },
      true,
      undefined,
    ],
  ])('with %s', async (_case, texts, withRegion, message) => {
    const cubit = editor();
    type(cubit, texts);
    if (withRegion) cubit.changeRegion(lagos, ikeja, allen);
    await cubit.saveAddress(context, true);
    if (message === undefined) {
      expect(toast).not.toHaveBeenCalled();
      expect(sent).toHaveLength(1);
    } else {
      expect(toast.mock.calls).toEqual([[message]]);
      expect(sent).toEqual([]);
    }
  });
});

describe('saving', () => {
  // Must stand above the table below, which calls it while the tests are being collected. Its
  // buyer, latitude, current flag and country are there to show that saving leaves them out.
  const stored = () =>
    AddressItemModel.fromJson({
      id: 42,
      buyerId: 5001,
      receiveName: 'Musa',
      receivePhone: '8098765432',
      agentPhone: '8090000000',
      provinceId: 102,
      provinceName: 'Kano',
      cityId: 1021,
      cityName: 'Kano Municipal',
      regionId: 10211,
      regionName: 'Fagge',
      address: 'Plot 7',
      remark: 'Gate B',
      isDefault: 1,
      latitude: '12.0',
      currentAddress: 1,
      countryId: 1,
    });

  // The third column says whether the default flag is flipped, the fourth what must be sent.
  // Flipping a new address turns it on, flipping a stored default turns it off, and a model
  // without the flag counts as off.
  it.each([
    ['a new address, default on', undefined, true, true, 9007199254740993n],
    ['a new address, default off', undefined, false, false, 9007199254740993n],
    ['a stored default, left on', stored(), false, true, 42],
    ['a stored default, turned off', stored(), true, false, 42],
    ['a stored address without the flag', new AddressItemModel({ id: 7 }), false, false, 7],
  ])('%s', async (_case, model, toggle, isDefault, id) => {
    const changes = vi.fn();
    const subscription = EventBusUtil.event.on(CurrentAddressChange).listen(changes);
    const cubit = editor(model);
    type(cubit, { ...filled, [AddressEditType.LANDMARK]: 'Shop front' });
    cubit.changeRegion(lagos, ikeja, allen);
    if (toggle) cubit.selectDefault();
    await cubit.saveAddress(context, model === undefined);
    // Gives the event bus a turn to deliver the change before the subscription is cancelled.
    await Promise.resolve();
    subscription.cancel();

    const [{ isAdd, body }] = sent as [(typeof sent)[number]];
    expect(isAdd).toBe(model === undefined);
    // Compares the key order as well as the names.
    expect(Object.keys(body)).toEqual(Object.keys(AddressItemModel.fields));
    // Starts with null for each field of the model and then overrides the saved ones, so a value
    // leaking through from the stored address, such as buyerId 5001, fails the test.
    expect(body).toEqual({
      ...Object.fromEntries(Object.keys(AddressItemModel.fields).map((key) => [key, null])),
      id: model === undefined ? null : Number(id),
      receiveName: 'Amina',
      receivePhone: '8012345678',
      agentPhone: model === undefined ? '' : (model.agentPhone ?? ''),
      provinceId: 101,
      cityId: 1011,
      regionId: 10111,
      provinceName: 'Lagos',
      cityName: 'Ikeja',
      regionName: 'Allen',
      address: '12 Allen Avenue',
      remark: 'Shop front',
      isDefault,
    });
    const [[, options]] = pop.mock.calls as [[BuildContext, { params: AddressItemModel }]];
    // toBe tells 9007199254740993n from a rounded number, and for a changed address it shows that
    // the old id stays.
    expect(options.params.id).toBe(id);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('keeps the form and announces nothing when the server refuses', async () => {
    // A code other than 1 is a refusal. The stored address already has its texts and a province,
    // so the request is reached without filling anything in.
    reply = new QXHttpBaseResponse(100000070, 'The address could not be found', null, false);
    const changes = vi.fn();
    const subscription = EventBusUtil.event.on(CurrentAddressChange).listen(changes);
    const cubit = editor(stored());
    await cubit.saveAddress(context, false);
    // Waits as in the successful case, so an event fired by mistake would still be counted.
    await Promise.resolve();
    subscription.cancel();
    expect(toast).toHaveBeenCalledWith('The address could not be found');
    expect(cubit.fieldOf(AddressEditType.RECEIVER).text).toBe('Musa');
    expect(pop).not.toHaveBeenCalled();
    expect(changes).not.toHaveBeenCalled();
  });

  it('does not close a page that has gone', async () => {
    const cubit = editor(stored());
    // The request goes out even though the context is unmounted; just the pop is held back.
    await cubit.saveAddress({ mounted: false } as BuildContext, false);
    expect(sent).toHaveLength(1);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('changing the region', () => {
  it.each([
    ['no province', undefined, ikeja, allen],
    ['no city', lagos, undefined, allen],
    ['no area', lagos, ikeja, undefined],
  ])('with %s changes nothing', (_case, province, city, area) => {
    const cubit = editor(stored());
    const before = cubit.state;
    cubit.changeRegion(province, city, area);
    // Compares identity: an incomplete region must not emit even an equal copy of the state.
    expect(cubit.state).toBe(before);
  });

  function stored() {
    return AddressItemModel.fromJson({ id: 1, provinceId: 102, provinceName: 'Kano' });
  }
});
