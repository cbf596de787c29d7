import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { catchError, throwError, timeout } from 'rxjs';
import { SOCKET_URL, http_config } from '../../config/settings';
import { REQUEST_TIMEOUT } from './request-options';

/**
 * Each sending gets the request's own time-out or the default one; the realtime server's requests get none.
 * A time-out reaches the later stages as a failure without status.
 */
export const timeoutInterceptor: HttpInterceptorFn = (req, next) => {
  const own = req.context.get(REQUEST_TIMEOUT);
  const ms = own ?? (req.urlWithParams.includes(SOCKET_URL) ? undefined : http_config.timeout);
  if (ms === undefined) return next(req);
  return next(req).pipe(
    timeout(ms),
    catchError((e: unknown) =>
      throwError(() =>
        e instanceof HttpErrorResponse
          ? e
          : new HttpErrorResponse({
              url: req.urlWithParams,
              status: 0,
              statusText: 'Timeout',
              error: null,
            }),
      ),
    ),
  );
};
