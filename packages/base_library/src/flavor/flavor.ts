export const Flavor = {
  dev: 'dev',
  uat: 'uat',
  prod: 'prod',
} as const;

export type Flavor = (typeof Flavor)[keyof typeof Flavor];

/** The build flavor; the production entry point sets it before anything else runs. */
export class F {
  static appFlavor: Flavor = Flavor.dev;
}
