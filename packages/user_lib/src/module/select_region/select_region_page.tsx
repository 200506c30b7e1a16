import { BlocProvider, listKeys, useCubit, useCubitState } from '@mobaro/base_library';
import { ImageUtil, messageOf, useS } from '@mobaro/common_lib';
import { type ReactNode, useEffect } from 'react';
import type { DistrictModel } from '../../api/model/login/sign_in_models';
import { SelectRegionCubit } from './select_region_cubit';
import styles from './select_region_page.module.css';
import { type SelectRegionInitial, SelectRegionTab } from './select_region_state';

export type SelectRegionCallback = (
  province: DistrictModel,
  city: DistrictModel,
  area: DistrictModel,
) => void;

const chosenOf = (state: SelectRegionInitial, tab: SelectRegionTab) =>
  [state.province, state.city, state.area][tab];

function LevelItem({
  tab,
  state,
  onTap,
}: {
  tab: SelectRegionTab;
  state: SelectRegionInitial;
  onTap: () => void;
}): ReactNode {
  const s = useS();
  const shown = state.tab === tab;
  return (
    <button type="button" className={styles.level} aria-pressed={shown} onClick={onTap}>
      <span className={styles.levelName}>{chosenOf(state, tab)?.name ?? s.please_select}</span>
      <span className={`${styles.levelBar} ${shown ? styles.levelBarOn : ''}`} />
    </button>
  );
}

function SelectRegionView({
  onClose,
  onSelect,
}: {
  onClose: () => void;
  onSelect: SelectRegionCallback;
}): ReactNode {
  const s = useS();
  const cubit = useCubit(SelectRegionCubit);
  const state = useCubitState(SelectRegionCubit);
  const chosen = chosenOf(state, state.tab);

  useEffect(() => {
    void cubit.initial();
  }, [cubit]);

  const onRow = async (row: DistrictModel) => {
    const tappedOnArea = cubit.state.tab === SelectRegionTab.area;
    await cubit.didSelectRowItem(row);
    const { province, city, area } = cubit.state;
    if (tappedOnArea && province && city && area) onSelect(province, city, area);
  };

  const keys = listKeys(state.list, (row) => row.id);
  return (
    <div className={styles.backdrop}>
      <section className={styles.panel} role="dialog" aria-label={s.please_select_region}>
        <header className={styles.bar}>
          <h2 className={styles.title}>{s.please_select_region}</h2>
          <button
            type="button"
            className={styles.close}
            aria-label={messageOf('close')}
            onClick={onClose}
          >
            {ImageUtil.loadAssetImage('assets/images/ic_close.png', {
              width: 'calc(15px * var(--size-scale))',
              height: 'calc(15px * var(--size-scale))',
            })}
          </button>
        </header>
        <div className={styles.levels}>
          <LevelItem
            tab={SelectRegionTab.province}
            state={state}
            onTap={() => void cubit.didSelectProvinceTab()}
          />
          {(state.tab === SelectRegionTab.city || state.city) && (
            <LevelItem
              tab={SelectRegionTab.city}
              state={state}
              onTap={() => void cubit.didSelectCityTab()}
            />
          )}
          {(state.tab === SelectRegionTab.area || state.area) && (
            <LevelItem
              tab={SelectRegionTab.area}
              state={state}
              onTap={() => void cubit.didSelectAreaTab()}
            />
          )}
        </div>
        <ul className={styles.list}>
          {state.list.map((row, index) => {
            const selected = chosen !== undefined && row.id === chosen.id;
            return (
              <li key={keys[index]}>
                <button
                  type="button"
                  className={`${styles.row} ${selected ? styles.rowOn : ''}`}
                  aria-pressed={selected}
                  onClick={() => void onRow(row)}
                >
                  <span className={styles.rowName}>{row.name ?? ''}</span>
                  {selected &&
                    ImageUtil.loadAssetImage('assets/images/ic_circle_select_red.png', {
                      width: 'var(--app-picker-mark-size)',
                      height: 'var(--app-picker-mark-size)',
                    })}
                </button>
              </li>
            );
          })}
        </ul>
      </section>
    </div>
  );
}

/** The province, city and area panel a host lays over its own content. */
export function SelectRegionPage({
  onClose,
  onSelect,
}: {
  onClose: () => void;
  onSelect: SelectRegionCallback;
}): ReactNode {
  return (
    <BlocProvider create={() => new SelectRegionCubit()}>
      <SelectRegionView onClose={onClose} onSelect={onSelect} />
    </BlocProvider>
  );
}
