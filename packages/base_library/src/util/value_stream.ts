export interface ValueStreamSubscription {
  cancel(): void;
}

/** A stream of values over time; each `listen` gets its own subscription. */
export interface ValueStream<T> {
  listen(onData: (value: T) => void): ValueStreamSubscription;
}
