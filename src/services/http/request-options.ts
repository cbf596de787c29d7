import { HttpContext, HttpContextToken } from '@angular/common/http';

/** A request's own time-out in milliseconds; absent means the default. */
export const REQUEST_TIMEOUT = new HttpContextToken<number | undefined>(() => undefined);

export const withTimeout = (ms: number): HttpContext => new HttpContext().set(REQUEST_TIMEOUT, ms);

/**
 * GETs that perform an action whose answer is shown as its result. A stored answer would report a
 * failed action as done, so they are neither stored nor served from the cache.
 */
export const ACTION_GET_PATHS = [
  'start-poll/',
  'stop-poll/',
  'delete-poll/',
  'submit-poll/',
  'requestGroupAccess/',
  'grantGroupAccess/',
  'blockGroupAccess/',
  'remove-case/',
] as const;
