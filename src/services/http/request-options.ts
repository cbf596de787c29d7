import { HttpContext, HttpContextToken } from '@angular/common/http';

/** A request's own time-out in milliseconds; absent means the default. */
export const REQUEST_TIMEOUT = new HttpContextToken<number | undefined>(() => undefined);

export const withTimeout = (ms: number): HttpContext => new HttpContext().set(REQUEST_TIMEOUT, ms);

/**
 * A picture a display component reads: a failure leaves its place as it is, so it is neither
 * retried nor counted, and never opens the no-response screen over a screen that is otherwise shown.
 */
export const PICTURE_READ = new HttpContextToken<boolean>(() => false);

export const asPictureRead = (): HttpContext => new HttpContext().set(PICTURE_READ, true);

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
