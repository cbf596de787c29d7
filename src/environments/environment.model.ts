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
  /** The community's Facebook page, opened from the my-app screen. */
  facebookPage: string;
  /** Sender id of the push project (11 digits). */
  pushSenderId: string;
  googleClientId: string;
  about: { name: string; ownership: string; support: string };
}
