/*
 * Draws the home navigation as a strip, with an optional search row and the tab buttons, above a
 * pager with one dynamic page per tab. One `index` state joins them: a tab click, a page change in
 * the pager and a new-user activity event set it, and the tab bar, its indicator and the pager
 * follow. The strip appears only for a `fixNav` module; without it the pager stands alone. Each
 * page's address comes from `homeTabPage`, which the early page request uses too, so a page can
 * take the reply already asked for.
 */
import { Color, listKeys, QXColors, useBuildContext } from '@mobaro/base_library';
import { FixedWidthTabIndicator, SyncEventBusUtil, TabPager, useS } from '@mobaro/common_lib';
import { SearchParamModel } from '@mobaro/service_lib';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type DyDataModel, dyDataKey } from '../../api/model/home/dy_data_model';
import type { DyModuleModel } from '../../api/model/home/dy_home_model';
import { SearchNoticeHeader } from '../../common/search_notice_header';
import { NewUserActivitySelectEvent } from '../../event/product_events';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { DynamicPage } from './dynamic_page';
import { isColouredNav } from './home_nav_style';
import styles from './home_tab_page.module.css';
import { homeTabPage } from './page_definition_request';

/**
 * `navItems` sets the pages and their order. `selectedIndex` counts only on the first render: a
 * later value does not move the tabs unless the component mounts anew.
 */
export interface HomeTabPageProps {
  readonly navModule: DyModuleModel | undefined;
  readonly navItems: readonly DyDataModel[];
  readonly selectedIndex: number;
}

const RED = '#E60039';

const plainColors = {
  border: RED,
  fill: 'transparent',
  hint: '#6F6868',
  button: RED,
  notice: '#000',
};
const colouredColors = {
  border: '#fff',
  fill: 'transparent',
  hint: '#fff',
  button: 'rgba(255,255,255,0.3)',
  notice: '#fff',
};

function SearchRow({
  navModule,
  coloured,
}: {
  navModule: DyModuleModel;
  coloured: boolean;
}): ReactNode {
  const context = useBuildContext();
  const s = useS();
  // An absent and an empty placeholder are treated alike below: both give way to the translated
  // hint.
  const placeholder = navModule.setting?.search?.placeholder;
  return (
    <SearchNoticeHeader
      hint={placeholder == null || placeholder === '' ? s.I_looking_for : placeholder}
      onSearch={() => JumpHandler.jumpToSearchPage(context, { parameter: new SearchParamModel() })}
      colors={coloured ? colouredColors : plainColors}
      gap={10}
      buttonHeight={36}
    />
  );
}

function TabBar({
  navModule,
  items,
  index,
  coloured,
  onSelect,
}: {
  navModule: DyModuleModel;
  items: readonly DyDataModel[];
  index: number;
  coloured: boolean;
  onSelect: (index: number) => void;
}): ReactNode {
  const setting = navModule.setting;
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [rect, setRect] = useState<{ left: number; width: number; height: number } | undefined>();
  // Runs after the button refs are filled and before the browser paints, so the indicator does not
  // show under the previous tab first. It depends on `index` alone; later size changes of that tab
  // arrive through the observer.
  useLayoutEffect(() => {
    const tab = tabs.current[index];
    if (!tab) return;
    const measure = () =>
      setRect({ left: tab.offsetLeft, width: tab.offsetWidth, height: tab.offsetHeight });
    measure();
    // Built while covered, the tab has no size yet: measure again once it is laid out.
    const observer = new ResizeObserver(measure);
    observer.observe(tab);
    return () => observer.disconnect();
  }, [index]);
  // Returns only after the hooks above, which React must meet in the same order on every render.
  if (items.length === 0) return null;
  const background = QXColors.hexColor(setting?.backgroundColor)?.css ?? '#fff';
  const text = coloured ? '#fff' : (QXColors.hexColor(setting?.textColor)?.css ?? '#fff');
  const highlight = coloured
    ? new Color(0xffffffff)
    : (QXColors.hexColor(setting?.highLightColor) ?? new Color(0xffe60039));
  const indicator = new FixedWidthTabIndicator({
    borderSide: { width: 3, color: highlight },
    width: 30,
  });
  const keys = listKeys(items, dyDataKey);
  return (
    <nav
      className={styles.tabBar}
      aria-label={navModule.name || 'Home tabs'}
      style={{ background }}
    >
      {items.map((item, position) => (
        <button
          key={keys[position]}
          ref={(element) => {
            // React passes null when a button goes away, which empties its slot; the layout effect
            // skips an empty slot.
            tabs.current[position] = element;
          }}
          type="button"
          aria-current={position === index ? 'page' : undefined}
          className={`${styles.tab} ${position === index ? styles.selected : ''}`}
          style={{ color: position === index ? highlight.css : text }}
          onClick={() => onSelect(position)}
        >
          {item.text ?? ''}
        </button>
      ))}
      {rect ? <span style={indicator.style({ top: 0, ...rect })} /> : null}
    </nav>
  );
}

/** The home navigation over one dynamic page per tab. */
export function HomeTabPage({ navModule, navItems, selectedIndex }: HomeTabPageProps): ReactNode {
  // The pager keeps one page even without tabs: position 0 is the first tab page, which
  // `homeTabPage` names without reading the list.
  const pageCount = Math.max(1, navItems.length);
  // The same clamp as `shownTabPage` in the cubit, so the page opened here is the one requested
  // early. With 2 tabs a selected index of 5 opens position 1; with no tabs it opens 0.
  const [index, setIndex] = useState(() => Math.min(selectedIndex, pageCount - 1));
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, since React's strict mode runs the cleanup and then the effect once
    // more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const subscription = SyncEventBusUtil.event.on(NewUserActivitySelectEvent).listen((event) => {
      // Every string includes the empty one, so an event without an id would otherwise jump to the
      // first tab.
      if (!mounted.current || event.id === '') return;
      // The first tab whose link contains the id wins; with no match the result is -1 and the
      // index stays.
      const target = navItems.findIndex((item) => (item.link ?? '').includes(event.id));
      if (target >= 0) setIndex(target);
    });
    // A new `navItems` needs a new subscription, because the listener searches the list it was
    // created with.
    return () => subscription.cancel();
  }, [navItems]);

  const coloured = isColouredNav(navModule);
  const isFixNav = navModule?.type?.name === 'fixNav';
  const showSearch =
    navModule !== undefined &&
    navModule.setting?.isShowSearch === 1 &&
    navModule.setting.search != null;
  const stripBackground = coloured
    ? (QXColors.hexColor(navModule?.setting?.backgroundColor)?.css ?? '#fff')
    : '#fff';

  return (
    <div className={styles.page}>
      {isFixNav && navModule !== undefined ? (
        <div className={styles.strip} style={{ background: stripBackground }}>
          {showSearch ? <SearchRow navModule={navModule} coloured={coloured} /> : null}
          <TabBar
            navModule={navModule}
            items={navItems}
            index={index}
            coloured={coloured}
            onSelect={setIndex}
          />
        </div>
      ) : null}
      <TabPager
        count={pageCount}
        index={index}
        onIndexChange={setIndex}
        page={(position) => <DynamicPage {...homeTabPage(navItems, position)} />}
      />
    </div>
  );
}
