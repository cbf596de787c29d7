import type { Answer } from './loose';

export type SocialProvider = 'facebook' | 'google';

/** The providers' names as members read them. */
export const PROVIDER_TITLES: Record<SocialProvider, string> = {
  google: 'Google',
  facebook: 'Facebook',
};

/** A provider's answer, as the sign-in keeps it. */
export interface ProviderAnswer {
  uid: string;
  provider: SocialProvider;
  /** The display name, whole. */
  first_name: string;
  last_name: string;
  email?: string;
}

/** What registration and social sign-in send for a provider's member. */
export interface SocialRecord {
  uid: string;
  provider: SocialProvider;
  firstname: string;
  lastname: string;
  email?: string;
  salutation: 'Dr.';
  mobile: '9999999999';
}

/**
 * Answer of the development backend's stand-in for the providers ("fake-provider/" + provider): the
 * person's id at the provider, which "sociallogin" and "signup" carry as `uid`.
 */
export interface StandInAnswer extends Answer {
  id: string;
  /** As typed, without surrounding blanks. */
  name: string;
  /** Absent when none was typed. */
  email?: string;
}
