import {
  HttpErrorResponse,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, of, tap, throwError } from 'rxjs';
import { RESOURCE_URL } from '../../config/settings';
import { LocalStorageFactory } from '../session/local-storage.factory';
import { ACTION_GET_PATHS } from './request-options';

/** A stored answer, named in the local store by the full request address. */
export interface CachedAnswer {
  data: unknown;
  status: number;
}

/** Backend GETs other than sign-out and the action GETs; a POST is never answered from an old reply. */
export const isCacheable = (req: HttpRequest<unknown>): boolean => {
  if (req.method !== 'GET' || !req.urlWithParams.startsWith(RESOURCE_URL)) return false;
  const path = req.urlWithParams.slice(RESOURCE_URL.length);
  return !path.startsWith('logout/') && !ACTION_GET_PATHS.some((p) => path.startsWith(p));
};

/** The latest answer kept for a GET of `url` (say from the last session), when there is one. */
export function keptAnswer<T>(store: LocalStorageFactory, url: string): T | undefined {
  return store.getValueByName<CachedAnswer>(url)?.data as T | undefined;
}

/** Forgets every kept answer of the backend, and nothing else the store holds. */
export function forgetKeptAnswers(store: LocalStorageFactory): void {
  for (const name of store.names()) if (name.startsWith(RESOURCE_URL)) store.remove(name);
}

/**
 * Keeps the latest answer of every cacheable GET and hands it back, as a success, when a later request to the
 * same address fails with any status but 401: an ended session is not hidden behind an old answer. A served
 * answer is not written back.
 */
export const cacheInterceptor: HttpInterceptorFn = (req, next) => {
  if (!isCacheable(req)) return next(req);
  const store = inject(LocalStorageFactory);
  const url = req.urlWithParams;
  return next(req).pipe(
    tap((event) => {
      if (!(event instanceof HttpResponse)) return;
      const entry: CachedAnswer = { data: event.body, status: event.status };
      if (store.getIndexByName(url) === -1) store.add(url, entry);
      else store.update(url, entry);
    }),
    catchError((e: unknown) => {
      if (!(e instanceof HttpErrorResponse) || e.status === 401 || store.getIndexByName(url) === -1)
        return throwError(() => e);
      const cached = store.getValueByName<CachedAnswer>(url)!;
      return of(new HttpResponse({ body: cached.data, status: cached.status, url }));
    }),
  );
};
