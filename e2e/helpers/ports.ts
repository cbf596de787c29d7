/**
 * Ports of the browser-test run. E2E_APP_PORT moves the whole set. Each Playwright worker has its own app
 * server and backend, three ports further on per worker, so no two workers share a fault switch or a request
 * log; the e2e build finds its backend 160 ports below the port it is served from, so one build serves all.
 */
const base = Number(process.env['E2E_APP_PORT'] ?? 4300);

export interface WorkerPorts {
  app: number;
  rest: number;
  socket: number;
  storage: number;
}

/** The ports of worker `index` (Playwright's parallel index, 0 to workers - 1). */
export function workerPorts(index: number): WorkerPorts {
  const app = base + 3 * index;
  return { app, rest: app - 160, socket: app - 159, storage: app - 158 };
}

// Playwright sets TEST_PARALLEL_INDEX in a worker before it loads the config or any test file.
export const E2E_PORTS = workerPorts(Number(process.env['TEST_PARALLEL_INDEX'] ?? 0));

export const APP_URL = `http://localhost:${E2E_PORTS.app}`;
/** Node does not resolve *.localhost names, so Node-side calls use the loopback address. */
export const REST_URL = `http://127.0.0.1:${E2E_PORTS.rest}`;
