import { Injector, inject, type Type } from '@angular/core';
import type { AppFactory } from '../services/app-factory';
import { ProfileFactory } from '../services/session/profile';
import type { LoadFn } from './screen-record';

type Params = Readonly<Record<string, string>>;

type ServiceCode<S> = () => Promise<Type<S>>;

/** Each service class once its code has come, by the import that brought it. */
const arrived = new WeakMap<ServiceCode<unknown>, Type<unknown>>();

/**
 * A load whose service is fetched with the first screen that needs it, so that neither the service
 * nor the operations of every feature it holds join the start-up bundle. Once the code is here the
 * load asks at once: another import() of it would still wait a turn of the event loop, and the
 * screen's requests with it.
 */
export function loadWith<S>(
  service: ServiceCode<S>,
  run: (s: S, p: Params, injector: Injector) => Promise<unknown>,
): LoadFn {
  return (p) => {
    const injector = inject(Injector);
    const known = arrived.get(service) as Type<S> | undefined;
    if (known) return run(injector.get(known), p, injector);
    return service().then((type) => {
      arrived.set(service, type);
      return run(injector.get(type), p, injector);
    });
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
