import { createContext } from 'react';
import type { S } from '../../generated/l10n';

/** How every pull-to-refresh list below the root view looks and behaves. */
export interface RefreshConfiguration {
  /** The material-style spinner, drawn in front of the list rather than pushing it down. */
  readonly headerStyle: 'material';
  readonly headerInFront: boolean;
  readonly headerHeight: number;
  readonly headerCompleteMs: number;
  /** The classic footer: icon left of the text, shown also when the list does not fill the page. */
  readonly footerStyle: 'classic';
  readonly footerAlwaysShown: boolean;
  readonly footerIconPosition: 'left';
  readonly footerHeight: number;
  readonly footerCompleteMs: number;
  readonly footerIconSpacing: number;
  readonly footerTextColor: string;
  readonly headerTriggerDistance: number;
  readonly footerTriggerDistance: number;
  readonly maxOverScroll: number;
  readonly maxUnderScroll: number;
  readonly spring: { readonly mass: number; readonly stiffness: number; readonly damping: number };
  /** The list scrolls again as soon as a refresh completes, without waiting for the bounce. */
  readonly scrollWhenRefreshCompleted: boolean;
  readonly footerIcons: {
    readonly idle: 'arrow_upward';
    readonly canLoading: 'autorenew';
    readonly failed: 'error';
  };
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
    headerStyle: 'material',
    headerInFront: true,
    headerHeight: 80,
    headerCompleteMs: 500,
    footerStyle: 'classic',
    footerAlwaysShown: true,
    footerIconPosition: 'left',
    footerHeight: 60,
    footerCompleteMs: 300,
    footerIconSpacing: 15,
    footerTextColor: 'var(--app-grey)',
    headerTriggerDistance: 60,
    footerTriggerDistance: 100,
    maxOverScroll: 100,
    maxUnderScroll: 100,
    spring: { mass: 1.9, stiffness: 120, damping: 16 },
    scrollWhenRefreshCompleted: true,
    footerIcons: { idle: 'arrow_upward', canLoading: 'autorenew', failed: 'error' },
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
