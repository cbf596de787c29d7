import type { Account } from './accounts';
import { REST_URL } from './ports';

/** The session record the backend hands out at sign-in. */
export interface UserRecord {
  userid: number;
  token: string;
  [field: string]: unknown;
}

/** One request as the backend's test log reports it. */
export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  [field: string]: unknown;
}

async function call<T>(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<T> {
  const res = await fetch(`${REST_URL}/${path.replace(/^\//, '')}`, {
    method,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text.slice(0, 300)}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Signs in through REST, as a web page does, and returns the User record. */
export async function signInRecord(account: Account): Promise<UserRecord> {
  const answer = await call<{ Error: boolean; User?: UserRecord; Msg?: unknown }>(
    'POST',
    'signin',
    {
      email: account.email,
      password: account.password,
      currentPlatform: 'web',
    },
  );
  if (answer.Error || !answer.User)
    throw new Error(`sign-in of ${account.email} refused: ${JSON.stringify(answer.Msg)}`);
  return answer.User;
}

/** Authenticated GET or POST, for preparing data a journey needs. */
export const rest = {
  get: <T = unknown>(path: string, token?: string) =>
    call<T>('GET', path, undefined, token ? { token } : {}),
  post: <T = unknown>(path: string, body: unknown, token?: string) =>
    call<T>('POST', path, body, token ? { token } : {}),
};

/** The fault switch of the test mode: paths starting with `pattern` answer `status`, or stall, for the next `count` requests. */
export const faults = {
  set: (fault: { pattern: string; status?: number; stall?: boolean; count?: number }) =>
    call<unknown>('POST', '__test/faults', fault),
  clear: () => call<unknown>('DELETE', '__test/faults'),
};

/** The requests the backend has seen since the last clear, oldest first. */
export const requestLog = {
  list: async (): Promise<LoggedRequest[]> => {
    const answer = await call<LoggedRequest[] | { requests: LoggedRequest[] }>(
      'GET',
      '__test/requests',
    );
    return Array.isArray(answer) ? answer : answer.requests;
  },
  clear: () => call<unknown>('DELETE', '__test/requests'),
};

/** Header value as a single text, whatever case the log keeps names in. */
export function headerOf(request: LoggedRequest, name: string): string | undefined {
  const key = Object.keys(request.headers).find((k) => k.toLowerCase() === name.toLowerCase());
  const value = key === undefined ? undefined : request.headers[key];
  return Array.isArray(value) ? value.join(', ') : value;
}
