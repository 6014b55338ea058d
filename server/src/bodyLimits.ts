// How large a request body may be, by route.
import { MAX_PICTURE_BYTES } from './domain/pictureType';

/** Every body but the profile form: JSON, and the deposit form of a few text parts. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** The profile form: one picture of at most MAX_PICTURE_BYTES and a few text parts. */
export const MAX_PROFILE_FORM_BYTES = MAX_PICTURE_BYTES + 64 * 1024;

export function bodyLimitOf(url: string): number {
  const path = url.split('?', 1)[0];
  return path === '/api/updateProfile' ? MAX_PROFILE_FORM_BYTES : MAX_BODY_BYTES;
}
