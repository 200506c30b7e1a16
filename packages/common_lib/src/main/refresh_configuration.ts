import { createContext } from 'react';
import type { S } from '../../generated/l10n';

/** How every pull-to-refresh list below the root view looks and behaves. */
export interface RefreshConfiguration {
  readonly headerHeight: number;
  readonly headerCompleteMs: number;
  readonly footerHeight: number;
  readonly footerCompleteMs: number;
  readonly footerIconSpacing: number;
  readonly footerTextColor: string;
  readonly headerTriggerDistance: number;
  readonly footerTriggerDistance: number;
  readonly maxOverScroll: number;
  readonly maxUnderScroll: number;
  readonly spring: { readonly mass: number; readonly stiffness: number; readonly damping: number };
  readonly footerTexts: {
    readonly idle: string;
    readonly loading: string;
    readonly canLoading: string;
    readonly failed: string;
    readonly noMore: string;
  };
}

export function refreshConfiguration(texts: S): RefreshConfiguration {
  return {
    headerHeight: 80,
    headerCompleteMs: 500,
    footerHeight: 60,
    footerCompleteMs: 300,
    footerIconSpacing: 15,
    footerTextColor: '#9e9e9e',
    headerTriggerDistance: 60,
    footerTriggerDistance: 100,
    maxOverScroll: 100,
    maxUnderScroll: 100,
    spring: { mass: 1.9, stiffness: 120, damping: 16 },
    footerTexts: {
      idle: texts.pull_to_load_more,
      loading: texts.loading,
      canLoading: texts.release_to_load,
      failed: texts.load_more_failed,
      noMore: texts.no_more_data,
    },
  };
}

export const RefreshConfigurationContext = createContext<RefreshConfiguration | undefined>(
  undefined,
);
