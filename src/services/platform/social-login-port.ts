/** What the Google sign-in reports. */
export interface GoogleAccount {
  userId: string;
  displayName: string;
  email?: string;
}

/** The Facebook profile fields the app asks for. */
export interface FacebookProfile {
  id: string;
  name: string;
  email?: string;
}

/** The phone's Google and Facebook sign-in services. Each call fails when cancelled or refused. */
export interface SocialProvidersPort {
  google(options: { offline: boolean; webApiKey: string }): Promise<GoogleAccount>;
  facebookLogin(permissions: readonly string[]): Promise<void>;
  /** A Graph API read of the signed-in member, such as "me?fields=id,name,email". */
  facebookApi(path: string): Promise<FacebookProfile>;
}
