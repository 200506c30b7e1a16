/**
 * The native settings of the Android shell, derived from the app's build settings: what
 * `capacitor.config.json` holds and which hosts the manifest's app links name.
 */

export interface NativeSettings {
  readonly appId: string;
  readonly appName: string;
  /** Appended, after a blank, to the web view's user agent. */
  readonly userAgentSuffix: string;
  readonly appLinkHosts: readonly string[];
}

/** The web sites recognise the app's web view by this suffix. */
export function userAgentSuffix(
  packageName: string,
  webClientToken: string,
  versionName: string,
): string {
  return `;${packageName};${webClientToken}/VersionName=${versionName}`;
}

const domainName = /^[a-z0-9-]+(\.[a-z0-9-]+)*$/;

/**
 * The hosts of the mobile-web base addresses, each once, in order. Android only verifies app
 * links served over https to a domain name, and a base address has no port, path or
 * credentials, so anything else is refused rather than written into the manifest.
 */
export function appLinkHosts(addresses: readonly string[]): string[] {
  const hosts = addresses.map((address) => {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      throw new Error(`app links need an https address, got "${address}"`);
    }
    const bare =
      url.protocol === 'https:' &&
      url.port === '' &&
      url.username === '' &&
      url.password === '' &&
      url.pathname === '/' &&
      url.search === '' &&
      url.hash === '' &&
      domainName.test(url.hostname);
    if (!bare) throw new Error(`app links need an https address, got "${address}"`);
    return url.hostname;
  });
  return [...new Set(hosts)];
}

export function capacitorConfig(settings: NativeSettings): Record<string, unknown> {
  return {
    appId: settings.appId,
    appName: settings.appName,
    webDir: 'dist',
    appendUserAgent: settings.userAgentSuffix,
    server: { androidScheme: 'https' },
    android: { allowMixedContent: false },
    plugins: { CapacitorHttp: { enabled: true } },
  };
}

export function capacitorConfigJson(settings: NativeSettings): string {
  return `${JSON.stringify(capacitorConfig(settings), null, 2)}\n`;
}

const blockStart = '<!-- App links: written by "npm run android:sync" from the settings -->';
const blockEnd = '<!-- End of app links -->';

function appLinkFilter(host: string, indent: string): string {
  const inner = `${indent}    `;
  return [
    `${indent}<intent-filter android:autoVerify="true">`,
    `${inner}<action android:name="android.intent.action.VIEW" />`,
    `${inner}<category android:name="android.intent.category.DEFAULT" />`,
    `${inner}<category android:name="android.intent.category.BROWSABLE" />`,
    `${inner}<data android:scheme="https" android:host="${host}" />`,
    `${indent}</intent-filter>`,
  ].join('\n');
}

/** The manifest with its app-link block holding one verified filter per host. */
export function withAppLinks(manifest: string, hosts: readonly string[]): string {
  const start = manifest.indexOf(blockStart);
  const end = manifest.indexOf(blockEnd);
  if (start < 0 || end < start) {
    throw new Error(`the manifest has no app-link block ("${blockStart}" … "${blockEnd}")`);
  }
  const lineStart = manifest.lastIndexOf('\n', start) + 1;
  const indent = manifest.slice(lineStart, start);
  const filters = hosts.map((host) => `${appLinkFilter(host, indent)}\n`).join('');
  return `${manifest.slice(0, start)}${blockStart}\n${filters}${indent}${manifest.slice(end)}`;
}
