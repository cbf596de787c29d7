/** Deployment values fixed at build time. */
export interface Environment {
  production: boolean;
  RESOURCE_URL: string;
  SOCKET_URL: string;
  storageBucket: string;
  /** Addresses containing this lie on cloud storage. */
  storageDomain: string;
  APP_DATA: string;
  cloudFront: string;
  GOOGLE_DOC_PATH: string;
  appLinkIOS: string;
  appLinkAndroid: string;
  companionSite: string;
  /** The news site whose items repeat their title as a large heading. */
  featuredNewsSite: string;
  /** The community's Facebook page, opened from the my-app screen. */
  facebookPage: string;
  /** Sender id of the push project (11 digits). */
  pushSenderId: string;
  googleClientId: string;
  /** Google client of the iOS app (its reversed form is a URL scheme in ios/App/App/Info.plist). */
  googleIosClientId: string;
  /** Facebook identity of the app; the native projects carry the same values. */
  facebookAppId: string;
  facebookClientToken: string;
  /** Who answers "Google" and "Facebook": the providers, or the development backend's stand-in. */
  socialSignIn: 'providers' | 'stand-in';
  /** The build carries Angular's service worker (ngsw-config.json), which a web page then registers. */
  serviceWorker: boolean;
  about: { name: string; ownership: string; support: string };
}
