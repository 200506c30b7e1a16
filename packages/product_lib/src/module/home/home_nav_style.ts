import type { DyModuleModel } from '../../api/model/home/dy_home_model';

/** Setting type 2 is the coloured navigation: white labels on the setting's background. */
export function isColouredNav(navModule: DyModuleModel | undefined): boolean {
  return navModule?.setting?.type != null && Number(navModule.setting.type) === 2;
}
