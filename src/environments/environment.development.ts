import type { Environment } from './environment.model';

/** Development values: the development backend on localhost. */
export const environment: Environment = {
  production: false,
  RESOURCE_URL: 'http://localhost:4040/',
  SOCKET_URL: 'http://localhost:4041/',
  storageBucket: 'orq-media',
  /** Addresses containing this lie on cloud storage. */
  storageDomain: 's3.localhost',
  APP_DATA: 'http://orq-media.s3.localhost:4042/ZIZEVO/',
  cloudFront: 'http://orq-media.s3.localhost:4042/',
  GOOGLE_DOC_PATH: 'https://docs.google.com/viewer?url=',
  appLinkIOS: 'https://apps.apple.com/app/orq-app/id1000000000',
  appLinkAndroid: 'https://play.google.com/store/apps/details?id=org.orqcommunity.app',
  companionSite: 'http://localhost:4200/',
  featuredNewsSite: 'https://news.orq-community.org/',
  facebookPage: 'https://www.facebook.com/orqcommunity',
  pushSenderId: '00000000000',
  googleClientId: '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
  googleIosClientId: '123456789012-iosclientidabcdefghijklmnopqrstu.apps.googleusercontent.com',
  facebookAppId: '100000000000000',
  facebookClientToken: '0123456789abcdef0123456789abcdef',
  socialSignIn: 'stand-in',
  serviceWorker: false,
  about: {
    name: 'ORQ Community',
    ownership: '© 2026 ORQ Community. All rights reserved.',
    support: 'support@orq-community.org',
  },
};
