import { HttpInterceptorFn } from '@angular/common/http';
import { cacheInterceptor } from './cache.interceptor';
import { headersInterceptor } from './headers.interceptor';
import { retryInterceptor } from './retry.interceptor';
import { timeoutInterceptor } from './timeout.interceptor';

/**
 * The HTTP client's stages, outermost first. A request passes them in this order and each sending (also each
 * retry) is timed on its own; a failure comes back through the time-out, then the answer cache (a cached
 * address is answered from it and never retried), then the retry counter, which retries or gives up.
 */
export const httpInterceptors: HttpInterceptorFn[] = [
  headersInterceptor,
  retryInterceptor,
  cacheInterceptor,
  timeoutInterceptor,
];
