import { Cubit, LoadingOverlay, LoadingStatus } from '@mobaro/base_library';
import { ToastUtil } from '@mobaro/common_lib';
import { api } from '../../api/api';
import type { DyDataModel } from '../../api/model/home/dy_data_model';
import type { DyModuleModel } from '../../api/model/home/dy_home_model';
import { EarlyPageDefinition, homeTabItems, homeTabPage } from './page_definition_request';

type NavigationReply = ReturnType<typeof api.fetchMainPageNav>;

let earlyNavigation: NavigationReply | undefined;

/** The page the tabs open on: the server's chosen tab, or the first. */
function shownTabPage(navModule: DyModuleModel | undefined, selectedIndex: number) {
  const items = homeTabItems(navModule);
  return homeTabPage(items, Math.min(selectedIndex, Math.max(1, items.length) - 1));
}

function serverTabIndex(navModule: DyModuleModel): number {
  return Math.max(
    0,
    (navModule.data as DyDataModel[]).findIndex((item) => item.isSelected === true),
  );
}

/**
 * The navigation request sent when start-up ends, before the root view first renders; the
 * Home tab's first load takes its reply, once, so the navigation is still asked for once. Its
 * reply at once asks for the page the tabs will open on, while the first render still runs.
 */
export const EarlyNavigation = {
  start(): void {
    if (earlyNavigation) return;
    const reply = api.fetchMainPageNav({});
    earlyNavigation = reply;
    reply.then(
      (response) => {
        // As the first load reads it: the server's tab.
        const module = response.code === 1 ? response.data : undefined;
        EarlyPageDefinition.start(shownTabPage(module, module ? serverTabIndex(module) : 0));
      },
      // A reply nobody takes goes unheard, never as an error.
      () => undefined,
    );
  },

  take(): NavigationReply | undefined {
    const reply = earlyNavigation;
    earlyNavigation = undefined;
    return reply;
  },
};

export abstract class HomeTabState {}

export class HomeTabInitial extends HomeTabState {
  status: LoadingStatus = LoadingStatus.initial;
  navModule: DyModuleModel | undefined;
  selectedIndex = 0;

  clone(): HomeTabInitial {
    return Object.assign(new HomeTabInitial(), this);
  }
}

/** The home navigation: its tabs and the tab to open them on. */
export class HomeTabCubit extends Cubit<HomeTabInitial> {
  constructor() {
    super(new HomeTabInitial());
  }

  async getMainPageNav(selectServerTab: boolean): Promise<void> {
    await this.getHomeData(selectServerTab);
  }

  async getHomeData(selectServerTab: boolean): Promise<void> {
    const early = EarlyNavigation.take();
    // The start-up navigation has asked for its page already; any other load asks anew.
    if (!early) EarlyPageDefinition.clear();
    const response = await (early ?? api.fetchMainPageNav({}));
    LoadingOverlay.dismiss();
    if (this.isClosed) return;
    const state = this.state.clone();
    if (response.code === 1) {
      state.status = LoadingStatus.success;
      const module = response.data;
      if (module != null) {
        state.navModule = module;
        state.selectedIndex = 0;
        if (module.data.length === 0) state.status = LoadingStatus.noData;
        if (selectServerTab) state.selectedIndex = serverTabIndex(module);
      }
    } else {
      state.status = LoadingStatus.failure;
      ToastUtil.showMsg(response.failureText);
    }
    // Every state builds the tabs anew; the page they show first is asked for now.
    EarlyPageDefinition.start(shownTabPage(state.navModule, state.selectedIndex));
    this.emit(state);
  }

  override close(): void {
    EarlyPageDefinition.clear();
    super.close();
  }
}
