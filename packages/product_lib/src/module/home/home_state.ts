import { LoadingStatus } from '@mobaro/base_library';
import type { DyHomeModel, DyModuleModel } from '../../api/model/home/dy_home_model';

/** The state of one dynamic page; a copy shares its models and lists with the original. */
export abstract class HomeState {}

export class HomeInitial extends HomeState {
  status: LoadingStatus = LoadingStatus.initial;
  listStatus: LoadingStatus = LoadingStatus.initial;
  homeModel: DyHomeModel | undefined;
  canLoadMore = false;
  giftModule: DyModuleModel | undefined;
  alertModule: DyModuleModel | undefined;
  floatModule: DyModuleModel | undefined;

  clone(): HomeInitial {
    return Object.assign(new HomeInitial(), this);
  }
}
