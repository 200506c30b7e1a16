import type { ReactNode } from 'react';
import type { DyModuleTypeName } from '../../../api/model/common/product_enums';
import type { DyModuleModel, DyModuleModelOf } from '../../../api/model/home/dy_home_model';
import type { DynamicPageType } from '../dynamic_page_type';

export interface BoxViewProps<M extends DyModuleModel = DyModuleModel> {
  readonly module: M;
  readonly pageId?: string;
}

/** A view that sits in the page's scroll as one block. */
export type BoxView<M extends DyModuleModel = DyModuleModel> = (
  props: BoxViewProps<M>,
) => ReactNode;

/** A view that is a section of the page's scroll: one row per item, laid out lazily. */
export interface SectionRowProps<M extends DyModuleModel = DyModuleModel> {
  readonly module: M;
  readonly row: number;
  /** The page's id (empty when it has none) and kind, which some sections are given besides. */
  readonly pageId?: string;
  readonly pageType?: DynamicPageType;
}

export interface SectionView<M extends DyModuleModel = DyModuleModel> {
  rowCount(module: M): number;
  Row(props: SectionRowProps<M>): ReactNode;
}

type BoxEntry<M extends DyModuleModel> = {
  readonly kind: 'box';
  readonly view: BoxView<M>;
  readonly withPageId?: boolean;
  /** False when the view would draw nothing: the module then takes no row at all. */
  readonly draws?: (module: M) => boolean;
  /** A module that comes without data draws what the module in its place drew before. */
  readonly keepsWhenEmpty?: boolean;
};
type SectionEntry<M extends DyModuleModel> = {
  readonly kind: 'section';
  readonly view: SectionView<M>;
};

/** How the page places a module kind, and the view that draws it. */
export type ModuleEntry<M extends DyModuleModel = DyModuleModel> = BoxEntry<M> | SectionEntry<M>;

/** The view of each module kind that has one; kinds without a view take no room. */
export type ModuleTable = { readonly [N in DyModuleTypeName]?: ModuleEntry<DyModuleModelOf<N>> };
