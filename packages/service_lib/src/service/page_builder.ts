import type { RoutePageBuilder } from '@mobaro/base_library';

/** One route of a module: its name (also its path) and the builder of its page. */
export class PageBuilder {
  constructor(
    readonly name: string,
    readonly handler: RoutePageBuilder,
  ) {}
}
