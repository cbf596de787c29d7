/** A poll service whose server side the test plays: it records calls and delivers events. */
export class FakePolls {
  readonly calls: string[] = [];
  readonly sent: Array<[string, unknown]> = [];
  private handlers = new Map<string, (p: unknown) => void>();

  close(): void {
    this.calls.push('close');
    this.handlers.clear();
  }
  connect(): void {
    this.calls.push('connect');
  }
  on(event: string, handler: (p: unknown) => void) {
    this.calls.push(`on ${event}`);
    this.handlers.set(event, handler);
    return { remove: () => this.handlers.delete(event) };
  }
  emit(event: string, payload?: unknown): void {
    this.calls.push(`emit ${event}`);
    this.sent.push([event, payload]);
  }
  /** The server sends the event to the screen's listener. */
  serve(event: string, payload?: unknown): void {
    this.handlers.get(event)?.(payload);
  }
}
