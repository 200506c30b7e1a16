/*
 * Draws an empty band whose height comes from guideHeight, and offers the same test to callers
 * that need to know beforehand whether a module draws.
 */
import { QXColors } from '@mobaro/base_library';
import type { ReactNode } from 'react';
import type { DyModuleModelOf } from '../../../api/model/home/dy_home_model';
import type { BoxViewProps } from './module_view';
import { guideHeight } from './notice_layout';

/**
 * Must use the same height calculation as the view; a missing height goes in as 0.
 */
export const guideDraws = (module: DyModuleModelOf<'guide'>): boolean =>
  guideHeight(Number(module.setting?.height ?? 0)) > 0;

/** A coloured band between modules. */
export function DyGuideView({ module }: BoxViewProps<DyModuleModelOf<'guide'>>): ReactNode {
  const height = guideHeight(Number(module.setting?.height ?? 0));
  if (height === 0) return null;
  return (
    <div
      style={{ height, background: QXColors.hexColor(module.setting?.color)?.css ?? '#dfdcdc' }}
    />
  );
}
