/** The sandbox's four sites, one loopback port each, in the order of the app's base address kinds. */
export const siteKinds = ['api', 'html', 'pay', 'seller'] as const;
export type SiteKind = (typeof siteKinds)[number];

export const defaultBasePort = 18700;
export const sandboxHost = '127.0.0.1';

export function sitePorts(basePort: number): Record<SiteKind, number> {
  return { api: basePort, html: basePort + 1, pay: basePort + 2, seller: basePort + 3 };
}

export function siteUrls(basePort: number): Record<SiteKind, string> {
  const ports = sitePorts(basePort);
  return {
    api: `http://${sandboxHost}:${ports.api}`,
    html: `http://${sandboxHost}:${ports.html}`,
    pay: `http://${sandboxHost}:${ports.pay}`,
    seller: `http://${sandboxHost}:${ports.seller}`,
  };
}

/** Origins the app is served from: the dev server, the preview server and the Android web view. */
export function appOrigins(extra: string | undefined): string[] {
  const ports = [Number(process.env.DEV_PORT ?? 5173), Number(process.env.APP_PORT ?? 4173)];
  const local = ports.flatMap((port) => [
    `http://localhost:${port}`,
    `http://${sandboxHost}:${port}`,
  ]);
  const more = (extra ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return [...local, 'http://localhost', 'https://localhost', 'capacitor://localhost', ...more];
}

/** Every custom header the app's HTTP client sends. */
export const allowedRequestHeaders = [
  'Content-Type',
  'Authorization',
  'user-agent',
  'COUNTRY_ID',
  'COUNTRY_CODE',
  'SYSTEM_TYPE',
  'VERSION_NAME',
  'VERSION_CODE',
  'OS',
  'Accept-Language',
  'appid',
  'timestamp',
  'nonce',
  'signature',
];
