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

/**
 * The provider's display name goes whole into `firstname`; `lastname` is a single space and no
 * telephone number is asked for, so the backend's required fields are filled with fixed values.
 */
export function socialRecord(a: ProviderAnswer): SocialRecord {
  return {
    uid: a.uid,
    provider: a.provider,
    firstname: a.first_name,
    lastname: a.last_name + ' ',
    ...(a.email === undefined ? {} : { email: a.email }),
    salutation: 'Dr.',
    mobile: '9999999999',
  };
}
