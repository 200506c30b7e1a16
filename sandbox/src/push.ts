/** Connected apps listening for push messages over server-sent events. */
export class PushHub {
  private readonly clients = new Set<(message: string) => void>();

  subscribe(send: (message: string) => void): () => void {
    this.clients.add(send);
    return () => {
      this.clients.delete(send);
    };
  }

  /** Sends one message to every connected app; returns how many received it. */
  publish(message: unknown): number {
    const text = JSON.stringify(message);
    for (const send of this.clients) send(text);
    return this.clients.size;
  }

  get size(): number {
    return this.clients.size;
  }
}
