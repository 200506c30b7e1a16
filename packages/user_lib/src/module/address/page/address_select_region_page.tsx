/*
 * Lets the user pick a province, a city and then an area, each level being this same page opened
 * again with a more advanced copy of the parameter. Each tap writes its entry into the copy, so
 * the last level holds all three. That level sends the result out as an event and closes the whole
 * stack of pickers, instead of handing it back page by page.
 */
import {
  BlocProvider,
  listKeys,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import { ImageUtil, NavigatorUtil, SyncEventBusUtil, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { DistrictModel } from '../../../api/model/login/sign_in_models';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import {
  type AddressSelectRegionParameter,
  DidSelectedAddressEvent,
  SelectRegionType,
} from '../../../route/route_parameters';
import { AccountPageFrame } from '../../../widget/account_page_frame';
import { AddressSelectRegionCubit } from '../bloc/address_select_region_cubit';
import styles from './address_select_region_page.module.css';

/** The province, city and area pickers stacked over the editor. */
const pickerPages = 3;

function AddressSelectRegionView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(AddressSelectRegionCubit);
  const list = useCubitState(AddressSelectRegionCubit, (state) => state.list);

  const choose = (entry: DistrictModel) => {
    // The copy keeps this page's own parameter at its level. If the original were advanced from
    // province to city, going back and tapping another province would store it as the city.
    const next = cubit.parameter.clone();
    switch (next.type) {
      case SelectRegionType.province:
        next.province = entry;
        next.type = SelectRegionType.city;
        void JumpHandler.jumpToAddressSelectRegionPage(context, next);
        return;
      case SelectRegionType.city:
        next.city = entry;
        next.type = SelectRegionType.area;
        void JumpHandler.jumpToAddressSelectRegionPage(context, next);
        return;
      case SelectRegionType.area:
        next.area = entry;
        SyncEventBusUtil.event.fire(new DidSelectedAddressEvent(next));
        // The number of pages popped is fixed, one for each level, so it is right only when the
        // picking began at the province level.
        NavigatorUtil.popToPreviousPage(context, pickerPages);
    }
  };

  // Keys are built for the whole list at once and read by position, so they must come from the
  // same list that is rendered below.
  const keys = listKeys(list, (entry) => entry.id);
  return (
    <AccountPageFrame
      title={s.t_selectregion}
      testId="address-select-region-page"
      surface
      bodyClassName={styles.body}
    >
      <ul className={styles.list}>
        {list.map((entry, index) => (
          <li key={keys[index]}>
            <button type="button" className={styles.row} onClick={() => choose(entry)}>
              <span className={styles.name}>{entry.name ?? ''}</span>
              {ImageUtil.loadAssetImage('assets/images/ic_arrow_right.png', {
                width: 'calc(16px * var(--size-scale))',
                height: 'calc(16px * var(--size-scale))',
              })}
            </button>
          </li>
        ))}
      </ul>
    </AccountPageFrame>
  );
}

/** One level of the region picker; its list loads as it opens. */
export function AddressSelectRegionPage({
  parameter,
}: {
  parameter: AddressSelectRegionParameter;
}): ReactNode {
  return (
    <BlocProvider
      create={() => new AddressSelectRegionCubit(parameter)}
      start={(cubit) => void cubit.initDate()}
    >
      <AddressSelectRegionView />
    </BlocProvider>
  );
}
