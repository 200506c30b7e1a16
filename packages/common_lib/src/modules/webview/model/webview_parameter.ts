import type { JsonObject } from '@mobaro/base_library';

function textMap(value: unknown): Record<string, string> | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, String(entry)]));
}

/** The argument of the web page: what to load and what the page may ask for. */
export class WebViewParameter {
  constructor(
    readonly url: string,
    readonly title = '',
    /** Page data for the script bridge (the payment hand-off keys among it). */
    readonly data: Readonly<Record<string, unknown>> = {},
    /** Extra cookies, by name, written for the page beside the app's own. */
    readonly cookies: Readonly<Record<string, string>> | undefined = undefined,
    readonly isShowAppBar = false,
  ) {}

  static fromJson(json: JsonObject): WebViewParameter {
    const { url, title, data, cookies, isShowAppBar } = json;
    return new WebViewParameter(
      typeof url === 'string' ? url : '',
      typeof title === 'string' ? title : '',
      data !== null && typeof data === 'object' && !Array.isArray(data) ? { ...data } : {},
      textMap(cookies),
      isShowAppBar === true,
    );
  }

  toJson(): {
    url: string;
    title: string;
    data: Readonly<Record<string, unknown>>;
    cookies: Readonly<Record<string, string>> | null;
    isShowAppBar: boolean;
  } {
    return {
      url: this.url,
      title: this.title,
      data: this.data,
      cookies: this.cookies ?? null,
      isShowAppBar: this.isShowAppBar,
    };
  }
}
