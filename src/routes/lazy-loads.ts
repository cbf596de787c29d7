import { Injector, inject, type Type } from '@angular/core';
import type { AppFactory } from '../services/app-factory';
import { ProfileFactory } from '../services/session/profile';
import type { LoadFn } from './screen-record';

type Params = Readonly<Record<string, string>>;

/**
 * A load whose service is fetched with the first screen that needs it, so that neither the service
 * nor the operations of every feature it holds join the start-up bundle.
 */
export function loadWith<S>(
  service: () => Promise<Type<S>>,
  run: (s: S, p: Params, injector: Injector) => Promise<unknown>,
): LoadFn {
  return (p) => {
    const injector = inject(Injector);
    return service().then((type) => run(injector.get(type), p, injector));
  };
}

const appFactory = () => import('../services/app-factory').then((m) => m.AppFactory);

/** A load that calls AppFactory. */
export const appLoad = (
  run: (app: AppFactory, p: Params, injector: Injector) => Promise<unknown>,
) => loadWith(appFactory, run);

/** The signed-in member's id, or the empty text. */
export const memberId = (injector: Injector) =>
  injector.get(ProfileFactory).getProfile().userid ?? '';
