import { vi } from 'vitest';

class Unobserved {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/** The tab pager measures with observers and media queries jsdom lacks; here nothing ever changes. */
export function stubLayoutObservers(): void {
  vi.stubGlobal('ResizeObserver', Unobserved);
  vi.stubGlobal('IntersectionObserver', Unobserved);
  vi.stubGlobal('matchMedia', (media: string) => ({
    media,
    matches: false,
    addEventListener() {},
    removeEventListener() {},
  }));
}
