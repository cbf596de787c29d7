import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { RESOURCE_URL } from '../../config/settings';
import { isRefusal } from '../contract/loose';
import { AccessRefused } from './access-refused';
import { withTimeout } from './request-options';

/** What an operation does with a body whose `Error` is true. */
export type OnError = 'ignore' | 'fail' | 'failMsg';
/** What an operation does when the HTTP client hands back a failure. */
export type OnTransport = 'fail' | 'never' | { value: unknown };

export interface CallRules {
  onError?: OnError;
  onTransport?: OnTransport;
}

/** Failures are the HTTP client's business: the caller simply never hears back (a 403 excepted). */
export const WAIT: CallRules = { onTransport: 'never' };

/** A promise that never settles: the operation waits for ever, as the contract says (a 403 excepted). */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** Joins a path and its parameters; each parameter becomes exactly one encoded path segment. */
export function backendUrl(path: string, ...params: Array<string | number>): string {
  return RESOURCE_URL + path + params.map((p) => encodeURIComponent(String(p))).join('/');
}

/** Backend requests with the contract's completion rules. */
@Injectable({ providedIn: 'root' })
export class Backend {
  private readonly http = inject(HttpClient);

  get<T = unknown>(
    path: string,
    params: Array<string | number> = [],
    rules: CallRules = {},
  ): Promise<T> {
    return this.run<T>(this.http.get(backendUrl(path, ...params)), rules);
  }

  post<T = unknown>(
    path: string,
    body: unknown,
    rules: CallRules & { timeout?: number } = {},
  ): Promise<T> {
    const options = rules.timeout ? { context: withTimeout(rules.timeout) } : {};
    return this.run<T>(this.http.post(backendUrl(path), body, options), rules);
  }

  private async run<T>(request: Observable<unknown>, rules: CallRules): Promise<T> {
    let body: unknown;
    try {
      body = await firstValueFrom(request);
    } catch (e) {
      const t = rules.onTransport ?? 'fail';
      if (t === 'never') {
        if (e instanceof HttpErrorResponse && e.status === 403) throw new AccessRefused(e.error);
        return never<T>();
      }
      if (t === 'fail') throw e instanceof HttpErrorResponse ? e.error : e;
      return t.value as T;
    }
    const onError = rules.onError ?? 'ignore';
    if (onError !== 'ignore' && isRefusal(body)) {
      throw onError === 'failMsg' ? body.Msg : body;
    }
    return body as T;
  }
}
