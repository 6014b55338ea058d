// Profile records as the profile endpoint hands them to a screen: the fields as a service
// would send them, through the profile decoder (as transformResponse does).
import { decodeProfile, decodeSettings } from '@/service/decode/profile';
import type { ProfileSettings, ProfileUser } from '@/service/records';

/** The user of a profile whose first entry has these fields. */
export function userOf(fields: Record<string, unknown>): ProfileUser {
  const { user } = decodeProfile({ data: [fields] });
  if (user === null) throw new Error('a record is always a user');
  return user;
}

/** Settings with these fields, every other one its fallback. */
export const settingsOf = (fields: Record<string, unknown> = {}): ProfileSettings =>
  decodeSettings(fields);
