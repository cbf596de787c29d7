import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, switchMap, throwError, timer } from 'rxjs';
import { RESOURCE_URL, SOCKET_URL, http_config } from '../../config/settings';
import { GIVE_UP } from './give-up';
import { PICTURE_READ } from './request-options';
import { RetryCounter } from './retry-counter';

/**
 * Retries failures with the one app-wide counter and gives up once it stands above the bound. A 403 goes back
 * at once; a 406 opens the update screen; a 401 of the backend ends the session, since no retry can mend a
 * session that ended; the realtime server's failures and pictures are not retried.
 */
export const retryInterceptor: HttpInterceptorFn = (req, next) => {
  const counter = inject(RetryCounter);
  const giveUp = inject(GIVE_UP);

  const send = (): ReturnType<typeof next> =>
    next(req).pipe(
      catchError((e: unknown) => {
        if (!(e instanceof HttpErrorResponse) || e.status === 403) return throwError(() => e);
        if (e.status === 406) {
          giveUp.outdated();
          return throwError(() => e);
        }
        if (e.status === 401 && req.urlWithParams.startsWith(RESOURCE_URL)) {
          giveUp.sessionEnded();
          return throwError(() => e);
        }
        if (req.urlWithParams.includes(SOCKET_URL) || req.context.get(PICTURE_READ))
          return throwError(() => e);
        if (counter.value > http_config.numberOfRetries) {
          counter.value = 0;
          giveUp.noResponse(e.status);
          return throwError(() => e);
        }
        counter.value++;
        return timer(http_config.delayBeforeRetry).pipe(switchMap(send));
      }),
    );

  return send();
};
