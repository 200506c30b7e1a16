import { QXLog } from '@mobaro/base_library';

const GUARD_MS = 1000;

function describeMap(map: Readonly<Record<string, string>>): string {
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

export class Utils {
  /** A short picture name becomes its path in the app's pictures; a path is kept as it is. */
  static getImgPath(name: string): string {
    return name.startsWith('assets') ? name : `assets/images/${name}.png`;
  }

  /**
   * A tap handler that acts only when no tap came in the last second; every tap, acting or not,
   * restarts that second.
   */
  static debounce(action: () => void): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    return () => {
      const idle = timer === undefined;
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
      }, GUARD_MS);
      if (idle) action();
    };
  }

  /**
   * The query of a link, form-decoded. Everything from the first "?" counts, so a query behind
   * an in-page route ("…/#/page?id=1") is read too; a later "#" ends it. A repeated key keeps its
   * last value. The map has no prototype, so keys such as "__proto__" stay plain entries.
   */
  static getLinkParameters(link: string): Record<string, string> {
    const parameters: Record<string, string> = Object.create(null);
    const start = link.indexOf('?');
    if (start < 0) return parameters;
    const query = link.slice(start + 1).split('#')[0] ?? '';
    for (const [key, value] of new URLSearchParams(query)) parameters[key] = value;
    return parameters;
  }

  static getLinkPageId(link: string): string {
    const parameters = Utils.getLinkParameters(link);
    QXLog.d(`queryParameters ${describeMap(parameters)}`);
    return parameters.pageId ?? '';
  }

  /** Masks the first four digits in a row from the fourth character on: 13812345678 -> 138****5678. */
  static getEnMobilePhone(phone: string): string {
    return phone.slice(0, 3) + phone.slice(3).replace(/\d{4}/, '****');
  }
}
