/**
 * Ports of the browser-test run. E2E_APP_PORT moves the whole set; the e2e build finds its backend 160
 * ports below the port it is served from, so the two always agree.
 */
const app = Number(process.env['E2E_APP_PORT'] ?? 4300);
export const E2E_PORTS = { app, rest: app - 160, socket: app - 159, storage: app - 158 } as const;

export const APP_URL = `http://localhost:${E2E_PORTS.app}`;
/** Node does not resolve *.localhost names, so Node-side calls use the loopback address. */
export const REST_URL = `http://127.0.0.1:${E2E_PORTS.rest}`;
