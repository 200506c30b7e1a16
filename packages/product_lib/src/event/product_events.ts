/** Synchronous bus: a business line of the new-user activity was chosen; carries its page id. */
export class NewUserActivitySelectEvent {
  constructor(readonly id: string) {}
}
