import type { Environment } from './environment.model';

/** The addresses of a deployment the page may talk to. */
export type PolicyValues = Pick<
  Environment,
  'RESOURCE_URL' | 'SOCKET_URL' | 'APP_DATA' | 'cloudFront'
>;

export interface PolicyOptions {
  /**
   * Any port on the same hosts: the browser-test build finds its backend relative to the port it is
   * served from, so its ports are known only at run time.
   */
  anyPort?: boolean;
}

/**
 * The critical-CSS step of the production build loads the full stylesheet through this one event
 * handler; its hash lets exactly that handler run.
 */
export const STYLESHEET_ONLOAD_HASH = "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='";

function origin(address: string, anyPort: boolean): string {
  const url = new URL(address);
  return anyPort ? `${url.protocol}//${url.hostname}:*` : url.origin;
}

/** The socket.io client first polls over http(s), then upgrades to ws(s) on the same address. */
function socketOrigins(address: string, anyPort: boolean): string[] {
  const http = origin(address, anyPort);
  return [http, http.replace(/^http/, 'ws')];
}

const unique = (list: string[]): string[] => [...new Set(list)];

/** The Content-Security-Policy of the page for the given deployment addresses. */
export function contentSecurityPolicy(values: PolicyValues, options: PolicyOptions = {}): string {
  const anyPort = options.anyPort ?? false;
  const rest = origin(values.RESOURCE_URL, anyPort);
  const storage = unique([values.APP_DATA, values.cloudFront].map((a) => origin(a, anyPort)));
  const servers = unique([rest, ...storage]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'unsafe-hashes'", STYLESHEET_ONLOAD_HASH]],
    // Angular and Ionic add style elements and style attributes at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', unique(["'self'", ...servers, ...socketOrigins(values.SOCKET_URL, anyPort)])],
    // Picked files are shown from blob: addresses; icons and small pictures come as data: addresses.
    ['img-src', ["'self'", 'data:', 'blob:', ...servers]],
    ['media-src', ["'self'", 'blob:', ...servers]],
    // The service worker and the web app manifest are the app's own files, never another host's.
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
