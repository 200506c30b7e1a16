import { siteUrls } from './config.ts';

export type AddressKindUrls = ReturnType<typeof siteUrls>;

const environments = ['t1', 't2', 't3', 't4', 't5', 'uat', 'prod'] as const;

/** The app's `VITE_…` address settings with every environment pointing at the sandbox. */
export function sandboxEnvironment(basePort: number): Record<string, string> {
  const urls = siteUrls(basePort);
  const vars: Record<string, string> = {};
  for (const environment of environments) {
    for (const [kind, url] of Object.entries(urls)) {
      vars[`VITE_${environment.toUpperCase()}_${kind.toUpperCase()}_URL`] = url;
    }
  }
  return vars;
}
