import type { Environment } from './environment.model';
import { environment as development } from './environment.development';

// The browser-test backend sits 160 ports below the port the app is served from (4300 → 4140-4142), so
// runs started with another E2E_APP_PORT do not collide with each other or with `npm start`.
const appPort = Number(globalThis.location?.port) || 4300;
const rest = appPort - 160;

/** Browser-test values: the development backend on its own ports. */
export const environment: Environment = {
  ...development,
  RESOURCE_URL: `http://localhost:${rest}/`,
  SOCKET_URL: `http://localhost:${rest + 1}/`,
  APP_DATA: `http://orq-media.s3.localhost:${rest + 2}/ZIZEVO/`,
  cloudFront: `http://orq-media.s3.localhost:${rest + 2}/`,
  companionSite: `http://localhost:${appPort}/`,
  // As in production; the browser tests block its registration except where a journey allows it.
  serviceWorker: true,
};
