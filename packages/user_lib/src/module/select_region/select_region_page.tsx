/*
 * Draws the province, city and area panel and opens it as a bottom sheet. Rows, tab and choices
 * come from the host's cubit; a tap on a level or a row goes to that cubit, and the new state
 * draws the panel again. When a tap in the area list leaves all three levels chosen, the three
 * models go to `onSelect`. In the sheet, that callback first closes the sheet and then passes the
 * choice to the host.
 */
import {
  BlocProvider,
  type BuildContext,
  listKeys,
  showModalBottomSheet,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import { ImageUtil, NavigatorUtil, S, SheetTitleBar, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { DistrictModel } from '../../api/model/login/sign_in_models';
import { SelectRegionCubit } from './select_region_cubit';
import styles from './select_region_page.module.css';
import { type SelectRegionInitial, SelectRegionTab } from './select_region_state';

/**
 * Can run more than once for one open panel: the page does not close itself after a full choice,
 * so tapping one area and then another reports twice unless the caller closes it.
 */
export type SelectRegionCallback = (
  province: DistrictModel,
  city: DistrictModel,
  area: DistrictModel,
) => void;

/**
 * The array order must match the enum's numbers, province 0, city 1 and area 2: tab 1 picks
 * `state.city`, which is undefined until a city is chosen.
 */
const chosenOf = (state: SelectRegionInitial, tab: SelectRegionTab) =>
  [state.province, state.city, state.area][tab];

/**
 * The prompt stands in when the level has no choice or the chosen row has no name. The bar and the
 * pressed state mark the level whose rows are shown, not one that is merely chosen. The page draws
 * the city and area buttons only while that level is shown or has a choice.
 */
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

/**
 * The province, city and area panel. Its state holder is the host's, which starts it
 * (`initial`) and keeps it while the panel is closed, so levels and choices survive.
 */
export function SelectRegionPage({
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

  const onRow = async (row: DistrictModel) => {
    // Read before the await, because a city tap moves the tab to area and finishes only after the
    // rows have loaded. Reading it afterwards would take that tap for an area choice.
    const tappedOnArea = cubit.state.tab === SelectRegionTab.area;
    await cubit.didSelectRowItem(row);
    // Taken from the cubit again, as the rendered `state` dates from before the tap and lacks the
    // area just chosen.
    const { province, city, area } = cubit.state;
    if (tappedOnArea && province && city && area) onSelect(province, city, area);
  };

  const keys = listKeys(state.list, (row) => row.id);
  return (
    <section className={styles.panel}>
      <SheetTitleBar
        title={s.please_select_region}
        onClose={onClose}
        titleSize="calc(16px * var(--size-scale))"
        closeIconSize="calc(15px * var(--size-scale))"
        divider
      />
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
          // Compared by id, since a reload can bring new objects for the same rows. With nothing
          // chosen at this level no row is marked, even one without an id.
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
  );
}

/**
 * Opens the panel as a sheet over the host's holder. A full choice closes it before the host
 * hears of it; the close button, Escape and the back key close it too. Completes when it closes.
 */
export const SelectRegionSheet = {
  show(
    context: BuildContext,
    cubit: SelectRegionCubit,
    onSelect: SelectRegionCallback,
  ): Promise<unknown> {
    // Outside taps and dragging are switched off, so neither dismisses the sheet by accident.
    return showModalBottomSheet(context, {
      label: S.current.please_select_region,
      barrierColor: 'var(--app-dialog-barrier)',
      barrierDismissible: false,
      enableDrag: false,
      // `value` lends the host's cubit, where `create` would make a new one with no choices. Both
      // pops use the builder's own `sheet` context, not the host's `context`, so they aim at this
      // sheet.
      builder: (sheet) => (
        <BlocProvider value={cubit}>
          <SelectRegionPage
            onClose={() => NavigatorUtil.pop(sheet)}
            onSelect={(province, city, area) => {
              // The pop must come first: if the host opened another page in `onSelect`, a later
              // pop could hit that page instead.
              NavigatorUtil.pop(sheet);
              onSelect(province, city, area);
            }}
          />
        </BlocProvider>
      ),
    });
  },
};
