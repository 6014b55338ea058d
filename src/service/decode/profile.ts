// Decoders of the profile and version answers. The user and the settings come out with
// every field a screen reads, one rule per field for every screen that shows it.
import type {
  AnnouncedVersion,
  Profile,
  ProfileSettings,
  ProfileUser,
  VersionAnswer,
} from '../records';
import {
  fieldsOf,
  isObject,
  phoneNumber,
  picture,
  shownOrNull,
  text,
  textOnly,
  textOrNull,
  type Fields,
} from './primitives';

function userOf(fields: Fields): ProfileUser {
  const { ifsc_code } = fields;
  return {
    name: shownOrNull(fields.name),
    email: shownOrNull(fields.email),
    image: textOrNull(fields.image),
    mobile_no: text(fields.mobile_no),
    amount: text(fields.amount),
    bank_name: text(fields.bank_name),
    account_no: text(fields.account_no),
    ifsc_code: ifsc_code === null || ifsc_code === undefined ? null : text(ifsc_code),
    pay_tm: text(fields.pay_tm),
    upi_id: text(fields.upi_id),
  };
}

/** The settings of any value: a value that is no record gives every fallback. */
export function decodeSettings(value: unknown): ProfileSettings {
  const fields = fieldsOf(value);
  return {
    whatsapp_number: phoneNumber(fields.whatsapp_number),
    mobile_number: phoneNumber(fields.mobile_number),
    welcome_message_bengali: text(fields.welcome_message_bengali),
    welcome_message_english: text(fields.welcome_message_english),
    rules: text(fields.rules),
    withdraw_from_time: textOnly(fields.withdraw_from_time),
    withdraw_to_time: textOnly(fields.withdraw_to_time),
    min_withdraw: text(fields.min_withdraw),
    deposit_youtube_link: text(fields.deposit_youtube_link),
    min_deposit: text(fields.min_deposit),
    phonepe: text(fields.phonepe),
    paytm: text(fields.paytm),
    qr_code: picture(fields.qr_code),
  };
}

/** The settings when there is no profile: every field its fallback. */
export const NO_SETTINGS: ProfileSettings = Object.freeze(decodeSettings(undefined));

/**
 * A `getProfile` answer. Signed in when `data` is present and not null, false, 0 or an
 * empty text; the user is its first entry when that is an object (a list is one with no
 * fields).
 */
export function decodeProfile(answer: unknown): Profile {
  const { data, settings } = fieldsOf(answer);
  const isSignedIn =
    data !== undefined && data !== null && data !== false && data !== 0 && data !== '';
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return {
    isSignedIn,
    user: isObject(first) ? userOf(fieldsOf(first)) : null,
    settings: decodeSettings(settings),
  };
}

function announcedVersion(version: unknown): AnnouncedVersion {
  if (
    version === undefined ||
    version === null ||
    version === '' ||
    version === 0 ||
    version === false
  ) {
    return { kind: 'none' };
  }
  if (typeof version === 'string') return { kind: 'text', text: version };
  if (typeof version === 'number') return { kind: 'number', value: version };
  return { kind: 'other' };
}

/** A `getAppVersion` answer: the `apk_version` of its `data`. */
export const decodeVersion = (answer: unknown): VersionAnswer => ({
  apk_version: announcedVersion(fieldsOf(fieldsOf(answer).data).apk_version),
});
