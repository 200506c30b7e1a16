import type { EnvironmentName } from '../settings/app_settings';

export type Environment = EnvironmentName;

const members = [
  't1',
  't2',
  't3',
  't4',
  't5',
  'uat',
  'prod',
] as const satisfies readonly Environment[];

export const Environment = {
  t1: 't1',
  t2: 't2',
  t3: 't3',
  t4: 't4',
  t5: 't5',
  uat: 'uat',
  prod: 'prod',
  /** Every environment, in declaration order. */
  values: members,
  /** The environment whose stored name is exactly `text`; nothing for any other text. */
  rawValue(text: string | null | undefined): Environment | undefined {
    return members.find((member) => member === text);
  },
} as const;
