import { HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { STORAGE_DOMAIN } from '../../config/settings';
import { CommonHeaders } from '../session/common-headers';

/** Adds the common headers; cloud storage never gets the token or the version. */
export const headersInterceptor: HttpInterceptorFn = (req, next) =>
  next(withCommonHeaders(req, inject(CommonHeaders).get()));

export function withCommonHeaders(
  req: HttpRequest<unknown>,
  common: Readonly<Record<string, string>>,
): HttpRequest<unknown> {
  // A request's own headers win over the common ones.
  let out = req.clone({ setHeaders: { ...common, ...headerRecord(req) } });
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
