import type { ProviderAnswer, SocialRecord } from '../contract/social';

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
