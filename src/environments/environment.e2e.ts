import type { Environment } from './environment.model';
import { environment as development } from './environment.development';

/** Browser-test values: the development backend on its own ports, apart from a running `npm start`. */
export const environment: Environment = {
  ...development,
  RESOURCE_URL: 'http://localhost:4140/',
  SOCKET_URL: 'http://localhost:4141/',
  APP_DATA: 'http://orq-media.s3.localhost:4142/ZIZEVO/',
  cloudFront: 'http://orq-media.s3.localhost:4142/',
  companionSite: 'http://localhost:4300/',
};
