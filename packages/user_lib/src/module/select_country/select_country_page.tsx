import { BlocProvider, useBuildContext, useCubit, useCubitState } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  CustomNavTitle,
  NetworkReachableEvent,
  RefreshController,
  RefreshList,
  SyncEventBusUtil,
  useS,
  whenIdle,
} from '@mobaro/common_lib';
import { type CountryItem, ProductUIService } from '@mobaro/service_lib';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { SelectCountryCubit } from './select_country_cubit';
import styles from './select_country_page.module.css';
import { SelectCountryItemView } from './view/select_country_item_view';

// Rows keep their place in the server's list; a country may come twice.
const rowKey = (index: number) => index;

function SelectCountryView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(SelectCountryCubit);
  const state = useCubitState(SelectCountryCubit);
  const [refreshController] = useState(() => new RefreshController({ initialRefresh: true }));

  // The home follows this page: its code arrives while a country is chosen.
  useEffect(
    () => whenIdle(() => ServiceManager.moduleByService(ProductUIService).preloadHome()),
    [],
  );

  useEffect(() => {
    const subscription = SyncEventBusUtil.event.on(NetworkReachableEvent).listen((event) => {
      if (event.isReachable) refreshController.requestRefresh();
    });
    return () => subscription.cancel();
  }, [refreshController]);

  const onTap = useCallback((item: CountryItem) => cubit.didSelectCountryItem(item), [cubit]);
  const itemContent = useCallback(
    (_index: number, item: CountryItem) => <SelectCountryItemView item={item} onTap={onTap} />,
    [onTap],
  );

  return (
    <div className={styles.page} data-testid="country-picker">
      <header className={styles.bar}>
        <div className={styles.title}>
          <CustomNavTitle title={s.select_country_title} />
        </div>
        <button
          type="button"
          className={`${styles.next} ${state.countryItem ? styles.nextOn : ''}`}
          // Faded until a country is marked; a tap still answers with a toast, so it stays enabled.
          onClick={() => void cubit.onClickNext(context)}
        >
          {s.next}
        </button>
      </header>
      <main className={styles.body}>
        <h2 className={styles.caption}>{s.select_country_located}</h2>
        <div className={styles.list}>
          <RefreshList
            controller={refreshController}
            aria-label={s.select_country_located}
            enablePullUp={false}
            onRefresh={() => void cubit.fetchCountryList(refreshController)}
            data={state.countryList}
            itemContent={itemContent}
            computeItemKey={rowKey}
          />
        </div>
      </main>
    </div>
  );
}

/** The first screen of a fresh install: the user picks the server country. */
export function SelectCountryPage(): ReactNode {
  return (
    <BlocProvider create={() => new SelectCountryCubit()}>
      <SelectCountryView />
    </BlocProvider>
  );
}
