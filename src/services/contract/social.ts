/** A provider's answer, as the sign-in keeps it. */
export interface ProviderAnswer {
  uid: string;
  provider: 'facebook' | 'google';
  /** The display name, whole. */
  first_name: string;
  last_name: string;
  email?: string;
}

/** What registration and social sign-in send for a provider's member. */
export interface SocialRecord {
  uid: string;
  provider: 'facebook' | 'google';
  firstname: string;
  lastname: string;
  email?: string;
  salutation: 'Dr.';
  mobile: '9999999999';
}
