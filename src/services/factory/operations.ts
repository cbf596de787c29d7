import { Injector, inject } from '@angular/core';
import { http_config } from '../../config/settings';
import { AppContext } from '../app-context';
import { Backend } from '../http/backend';

/**
 * The base of every feature's operations. Operation classes hold methods only: what they need comes
 * from here (or from `injector`), since `composeOperations` copies their methods, not their fields.
 */
export abstract class Operations {
  protected readonly api = inject(Backend);
  protected readonly context = inject(AppContext);
  protected readonly injector = inject(Injector);

  /** A POST that may take long ("case", "reply"): fails on a refusal, waits for ever on a failure. */
  protected postLong<T>(path: string, body: unknown): Promise<T> {
    return this.api.post<T>(path, body, {
      onError: 'fail',
      onTransport: 'never',
      timeout: http_config.longTimeout,
    });
  }
}

type OperationsClass = new () => Operations;

type Intersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

/**
 * One class holding the methods of every given operations class. Two features may not name the
 * same operation, and fields of their own would never be set, so both are refused here.
 */
export function composeOperations<const F extends readonly OperationsClass[]>(
  ...features: F
): abstract new () => Intersection<InstanceType<F[number]>> {
  abstract class Composed extends Operations {
    constructor() {
      super();
      // A development check: production builds leave it out.
      if (typeof ngDevMode !== 'undefined' && !ngDevMode) return;
      for (const feature of features) {
        const stray = Object.keys(new feature()).find((key) => !(key in this));
        if (stray) throw new Error(`${feature.name}.${stray}: operations hold methods only`);
      }
    }
  }
  const owner = new Map<string, string>();
  for (const feature of features) {
    for (const name of Object.getOwnPropertyNames(feature.prototype)) {
      if (name === 'constructor') continue;
      const taken = owner.get(name);
      if (taken) throw new Error(`${feature.name}.${name} is already an operation of ${taken}`);
      owner.set(name, feature.name);
      const descriptor = Object.getOwnPropertyDescriptor(feature.prototype, name)!;
      Object.defineProperty(Composed.prototype, name, descriptor);
    }
  }
  return Composed as unknown as abstract new () => Intersection<InstanceType<F[number]>>;
}
