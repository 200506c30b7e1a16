/** Answers a back press: true when it used the press (a dialog closed, a page stays). */
export type BackHandler = () => boolean;

interface Registration {
  readonly handler: BackHandler;
  /** The page that owns the handler; absent for overlays that belong to no page. */
  readonly routeId: number | undefined;
}

/**
 * One stack of back handlers for the whole app, so that the latest open dialog or sheet
 * closes before a page pops. Handlers of pages that are not on top are skipped.
 */
export class BackHandlerStack {
  private readonly registrations: Registration[] = [];

  add(handler: BackHandler, routeId?: number): () => void {
    const registration: Registration = { handler, routeId };
    this.registrations.push(registration);
    return () => {
      const index = this.registrations.indexOf(registration);
      if (index >= 0) this.registrations.splice(index, 1);
    };
  }

  dispatch(topRouteId: number | undefined): boolean {
    for (const { handler, routeId } of [...this.registrations].reverse()) {
      if (routeId !== undefined && routeId !== topRouteId) continue;
      if (handler()) return true;
    }
    return false;
  }
}
