/*
 * Builds the policy for the development and browser-test values, splits it back into directives
 * and checks what each one admits. The same tests run for both sets; `anyPort` decides whether
 * sources carry exact ports or `:*`. A last test uses literal https addresses to pin down the full
 * source list and its order.
 */
import { contentSecurityPolicy, STYLESHEET_ONLOAD_HASH } from './content-security-policy';
import { environment as development } from './environment.development';
import { environment as e2e } from './environment.e2e';
import type { Environment } from './environment.model';

/**
 * "img-src 'self' data:" becomes the key `img-src` with the sources `'self'` and `data:`. If a
 * directive appeared twice, the map would keep the later one.
 */
const directives = (policy: string): Map<string, string[]> =>
  new Map(
    policy.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );

/** Does a source expression with an optional `:*` port allow `address`? */
function allows(sources: string[], address: string): boolean {
  // Only scheme, host and port are compared, so the path of `address` plays no part.
  const url = new URL(address);
  return sources.some((s) => {
    if (s === `${url.protocol}//${url.host}`) return true;
    const anyPort = s.match(/^([a-z]+:)\/\/([^/:]+):\*$/);
    return !!anyPort && anyPort[1] === url.protocol && anyPort[2] === url.hostname;
  });
}

/**
 * Replacing only the leading "http" keeps the "s", so https turns into wss.
 */
const ws = (address: string) => address.replace(/^http/, 'ws');

describe('contentSecurityPolicy', () => {
  // The unit-test build stands the development values in for production's; scripts/csp.mjs --check
  // compares the production page.
  const cases: { name: string; env: Environment; anyPort: boolean }[] = [
    { name: 'development', env: development, anyPort: false },
    { name: 'browser tests', env: e2e, anyPort: true },
  ];

  for (const { name, env, anyPort } of cases) {
    describe(name, () => {
      const policy = directives(contentSecurityPolicy(env, { anyPort }));
      const storage = [env.APP_DATA, env.cloudFront];

      it('lets scripts come only from the app itself', () => {
        // `toEqual` compares the whole list, so an added source fails here as well as a missing
        // one.
        expect(policy.get('script-src')).toEqual([
          "'self'",
          "'unsafe-hashes'",
          STYLESHEET_ONLOAD_HASH,
        ]);
        expect(policy.get('object-src')).toEqual(["'none'"]);
        expect(policy.get('default-src')).toEqual(["'self'"]);
      });

      it('takes the service worker and the app manifest only from the app itself', () => {
        expect(policy.get('worker-src')).toEqual(["'self'"]);
        expect(policy.get('manifest-src')).toEqual(["'self'"]);
      });

      it('connects to the REST, realtime and storage addresses', () => {
        const connect = policy.get('connect-src') ?? [];
        // The socket address is tried in both its http and ws forms, since a source for one scheme
        // does not match the other in `allows`.
        for (const address of [env.RESOURCE_URL, env.SOCKET_URL, ws(env.SOCKET_URL), ...storage]) {
          expect(allows(connect, address), address).toBe(true);
        }
      });

      it('shows pictures and media from the servers, blob: and the app', () => {
        for (const kind of ['img-src', 'media-src']) {
          const sources = policy.get(kind) ?? [];
          expect(sources).toContain("'self'");
          expect(sources).toContain('blob:');
          for (const address of [env.RESOURCE_URL, ...storage]) {
            expect(allows(sources, address), `${kind} ${address}`).toBe(true);
          }
        }
      });

      it('names no wildcard host and no other address', () => {
        const hosts = new Set(
          [env.RESOURCE_URL, env.SOCKET_URL, ...storage].map((a) => new URL(a).hostname),
        );
        for (const [kind, sources] of policy) {
          // Keywords such as `'self'` and bare schemes such as `data:` contain no "//" and are
          // skipped.
          for (const s of sources.filter((x) => x.includes('//'))) {
            const host = s.replace(/^[a-z]+:\/\//, '').replace(/:(\d+|\*)$/, '');
            expect(hosts.has(host), `${kind} ${s}`).toBe(true);
            if (!anyPort) expect(s).not.toContain('*');
          }
        }
      });
    });
  }

  it('gives exact encrypted addresses for a deployment on https', () => {
    const policy = directives(
      contentSecurityPolicy({
        RESOURCE_URL: 'https://api.example.org:4040/',
        SOCKET_URL: 'https://api.example.org:4041/',
        APP_DATA: 'https://bucket.s3.example.com/DATA/',
        cloudFront: 'https://media.example.org/',
      }),
    );
    // Paths are dropped, and the order is the app, REST, storage, then the socket's https and wss
    // forms. All four origins differ here, so removing duplicates shortens nothing.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://api.example.org:4040',
      'https://bucket.s3.example.com',
      'https://media.example.org',
      'https://api.example.org:4041',
      'wss://api.example.org:4041',
    ]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
  });
});
