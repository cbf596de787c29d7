import type { Environment } from './environment.model';

/** Production deployment values. The development build replaces this file. */
export const environment: Environment = {
  production: true,
  RESOURCE_URL: 'https://api.orq-community.org:4040/',
  SOCKET_URL: 'https://api.orq-community.org:4041/',
  storageBucket: 'orq-media',
  /** Addresses containing this lie on cloud storage. */
  storageDomain: 'amazonaws.com',
  APP_DATA: 'https://orq-media.s3.amazonaws.com/ZIZEVO/',
  cloudFront: 'https://media.orq-community.org/',
  GOOGLE_DOC_PATH: 'https://docs.google.com/viewer?url=',
  appLinkIOS: 'https://apps.apple.com/app/orq-app/id1000000000',
  appLinkAndroid: 'https://play.google.com/store/apps/details?id=org.orqcommunity.app',
  companionSite: 'https://www.orq-community.org/',
  featuredNewsSite: 'https://news.orq-community.org/',
  facebookPage: 'https://www.facebook.com/orqcommunity',
  pushSenderId: '00000000000',
  googleClientId: '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
  googleIosClientId: '123456789012-iosclientidabcdefghijklmnopqrstu.apps.googleusercontent.com',
  facebookAppId: '100000000000000',
  facebookClientToken: '0123456789abcdef0123456789abcdef',
  socialSignIn: 'providers',
  serviceWorker: true,
  about: {
    name: 'ORQ Community',
    ownership: '© 2026 ORQ Community. All rights reserved.',
    support: 'support@orq-community.org',
  },
};
