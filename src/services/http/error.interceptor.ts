/*
 * Takes a request through header merging, sending, caching and failure handling within one
 * interceptor. The prepared request is sent with a time limit; a full response may be stored,
 * while an error is answered from the store, passed back, or retried by sending the same request
 * again. The retry counter is injected, so its count carries over from one request to the next.
 */
import {
  HttpErrorResponse,
  HttpEvent,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, catchError, of, tap, throwError, timeout, timer, switchMap } from 'rxjs';
import { RESOURCE_URL, SOCKET_URL, STORAGE_DOMAIN, http_config } from '../../app/settings';
import { Navigator } from '../../routes/navigator';
import { LoadingOverlay } from '../loading';
import { CommonHeaders } from '../session/common-headers';
import { LocalStorageFactory } from '../session/local-storage.factory';
import { ACTION_GET_PATHS, REQUEST_TIMEOUT } from './request-options';
import { RetryCounter } from './retry-counter';

interface CachedAnswer {
  data: unknown;
  status: number;
}

/**
 * Answers are looked up by address, so a GET under an action path must stay out, or its failure
 * would be reported as an old success.
 */
const isCacheable = (req: HttpRequest<unknown>): boolean => {
  if (req.method !== 'GET' || !req.urlWithParams.startsWith(RESOURCE_URL)) return false;
  const path = req.urlWithParams.slice(RESOURCE_URL.length);
  return !path.startsWith('logout/') && !ACTION_GET_PATHS.some((p) => path.startsWith(p));
};

/**
 * RxJS raises its own TimeoutError, which carries no HTTP status; status 0 lets the later checks
 * treat it like an unanswered request.
 */
const toFailure = (req: HttpRequest<unknown>, e: unknown): HttpErrorResponse =>
  e instanceof HttpErrorResponse
    ? e
    : new HttpErrorResponse({
        url: req.urlWithParams,
        status: 0,
        statusText: 'Timeout',
        error: null,
      });

/** Common headers, time-outs, the answer cache, the shared retry counter and the give-up screens. */
export const errorInterceptor: HttpInterceptorFn = (req, next) => {
  // inject works only while the interceptor function itself runs, so everything is fetched here
  // and the callbacks, which run later, use these constants.
  const store = inject(LocalStorageFactory);
  const counter = inject(RetryCounter);
  const headers = inject(CommonHeaders);
  const navigator = inject(Navigator);
  const loading = inject(LoadingOverlay);

  const prepared = requestStage(req, headers.get());
  const cacheable = isCacheable(prepared);

  const send = (): Observable<HttpEvent<unknown>> => {
    const own = prepared.context.get(REQUEST_TIMEOUT);
    const ms =
      own ?? (prepared.urlWithParams.includes(SOCKET_URL) ? undefined : http_config.timeout);
    const sent = next(prepared);
    // The time limit wraps one attempt, so a retry starts afresh. The tap sits above catchError so
    // that an answer served by failureStage is not stored again.
    return (ms === undefined ? sent : sent.pipe(timeout(ms))).pipe(
      tap((event) => {
        if (cacheable && event instanceof HttpResponse) answerStage(prepared.urlWithParams, event);
      }),
      catchError((e: unknown) => failureStage(toFailure(prepared, e))),
    );
  };

  const answerStage = (url: string, res: HttpResponse<unknown>): void => {
    const entry: CachedAnswer = { data: res.body, status: res.status };
    if (store.getIndexByName(url) === -1) store.add(url, entry);
    else store.update(url, entry);
  };

  const failureStage = (err: HttpErrorResponse): Observable<HttpEvent<unknown>> => {
    const url = prepared.urlWithParams;
    // Comes before the status checks, so a stored answer also hides a 403 or 406.
    if (cacheable && store.getIndexByName(url) !== -1) {
      const cached = store.getValueByName<CachedAnswer>(url)!;
      return of(new HttpResponse({ body: cached.data, status: cached.status, url }));
    }
    if (err.status === 403) return throwError(() => err);
    if (err.status === 406) {
      void navigator.go('updateapp');
      return throwError(() => err);
    }
    if (url.includes(SOCKET_URL)) return throwError(() => err);
    // Compares before counting: with a limit of 3, values 0 to 3 are retried and 4 gives up, which
    // makes five sends from 0.
    if (counter.value > http_config.numberOfRetries) {
      counter.value = 0;
      void navigator.go('app.noresponse', { errorcode: err.status });
      void loading.hide();
      return throwError(() => err);
    }
    counter.value++;
    return timer(http_config.delayBeforeRetry).pipe(switchMap(send));
  };

  return send();
};

/** Adds the common headers; cloud storage never gets the token or the version. */
export function requestStage(
  req: HttpRequest<unknown>,
  common: Readonly<Record<string, string>>,
): HttpRequest<unknown> {
  // The request's own headers are spread last and win over common ones of the same name.
  let out = req.clone({ setHeaders: { ...common, ...headerRecord(req) } });
  // Done after the merge, so a token the request set itself is removed too.
  if (req.urlWithParams.includes(STORAGE_DOMAIN)) {
    out = out.clone({ headers: out.headers.delete('token').delete('appversion') });
  }
  return out;
}

const headerRecord = (req: HttpRequest<unknown>): Record<string, string> => {
  const own: Record<string, string> = {};
  for (const k of req.headers.keys()) own[k] = req.headers.get(k) ?? '';
  return own;
};
