import type { RoutePageBuilder } from '@mobaro/base_library';

/**
 * One route of a module: its name (also its path), the builder of its page and, for a page the
 * main screen opens often, the load of its chunk, which the app starts ahead when idle.
 */
export class PageBuilder {
  constructor(
    readonly name: string,
    readonly handler: RoutePageBuilder,
    readonly prefetch?: () => Promise<unknown>,
  ) {}
}
