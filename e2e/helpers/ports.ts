/** Ports of the browser-test run; the e2e build's environment uses the same ones. */
export const E2E_PORTS = { app: 4300, rest: 4140, socket: 4141, storage: 4142 } as const;

export const APP_URL = `http://localhost:${E2E_PORTS.app}`;
/** Node does not resolve *.localhost names, so Node-side calls use the loopback address. */
export const REST_URL = `http://127.0.0.1:${E2E_PORTS.rest}`;
