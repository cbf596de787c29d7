import { inject } from '@angular/core';
import type { ResolveFn, Route, Routes } from '@angular/router';
import { EMPTY, catchError, from } from 'rxjs';
import { AccessRefused, RefusalNotice } from '../services/http/access-refused';
import { SCREEN_MAP } from './screen-map';
import { permissionGate, unknownAddress } from './permission-gate';
import { SCREEN_RECORD } from './screen-directory';
import { FRAME, isFrameScreen, type LoadFn, type ScreenRecord } from './screen-record';

/**
 * A load that fails for good ends the navigation and the current screen stays: a resolver that
 * completes without a value cancels the navigation. A refused load also says why.
 */
const resolverOf =
  (load: LoadFn): ResolveFn<unknown> =>
  (route) => {
    const refusal = inject(RefusalNotice);
    return from(load(route.params as Record<string, string>)).pipe(
      catchError((e: unknown) => {
        if (e instanceof AccessRefused) refusal.show(e);
        return EMPTY;
      }),
    );
  };

function routeOf(record: ScreenRecord, path: string): Route {
  const resolve: Record<string, ResolveFn<unknown>> = {};
  for (const [name, load] of Object.entries(record.loads ?? {})) {
    if (!load) throw new Error(`Screen ${record.name}: load ${name} has no operation`);
    resolve[name] = resolverOf(load);
  }
  return {
    path,
    loadComponent: record.handler!,
    data: { screen: record.name, transition: record.transition, [SCREEN_RECORD]: record },
    resolve,
    canActivate: [permissionGate],
  };
}

/** Angular routes generated from the screen map; screens without a handler get no route. */
export function buildRoutes(map: readonly ScreenRecord[]): Routes {
  const built = map.filter((r) => r.handler);
  const frame = built.find((r) => r.name === FRAME);
  const outside = built
    .filter((r) => r.name !== FRAME && !isFrameScreen(r.name))
    .map((r) => routeOf(r, r.url.slice(1)));
  const inside = built.filter((r) => isFrameScreen(r.name)).map((r) => routeOf(r, r.url.slice(1)));
  const routes: Routes = [...outside];
  // The frame is never shown alone.
  if (frame)
    routes.push({
      ...routeOf(frame, 'app'),
      children: [...inside, { path: '', children: [], canActivate: [unknownAddress] }],
    });
  // Matches what nothing else does and refuses it, so the current screen stays.
  routes.push({ path: '**', children: [], canActivate: [unknownAddress] });
  return routes;
}

export const routes: Routes = buildRoutes(SCREEN_MAP);
