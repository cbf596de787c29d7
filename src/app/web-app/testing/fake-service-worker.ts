/** What the page's worker was sent. */
export interface SentToWorker {
  action: string;
}

/**
 * The browser's `navigator.serviceWorker` as Angular's worker client uses it: registration, the
 * controlling worker and its messages. jsdom has none.
 */
export class FakeServiceWorkerContainer extends EventTarget {
  readonly sent: SentToWorker[] = [];
  /** The scripts registered, in order. */
  readonly registered: string[] = [];
  async register(script: string): Promise<object> {
    this.registered.push(script);
    return {};
  }
  async getRegistration(): Promise<undefined> {
    return undefined;
  }
  controller: { postMessage(message: SentToWorker): void } | null = {
    postMessage: (message) => void this.sent.push(message),
  };

  /** A message from the worker, as the page receives it. */
  tell(data: object): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

/** Puts a fake worker container on `navigator` for one test; answers it and the way to take it off. */
export function installFakeServiceWorker(): {
  worker: FakeServiceWorkerContainer;
  remove: () => void;
} {
  const worker = new FakeServiceWorkerContainer();
  Object.defineProperty(navigator, 'serviceWorker', { value: worker, configurable: true });
  return { worker, remove: () => void Reflect.deleteProperty(navigator, 'serviceWorker') };
}
