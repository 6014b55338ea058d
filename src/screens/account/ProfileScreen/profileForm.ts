// The profile form: how the profile fills it, its two rules, the greeting, the multipart
// body and the notice for the service's answer. Pure.
import type { PictureFile } from '@/platform/photoPicker';
import { imagePartOf } from '@/service/accountApi';
import { isAccepted, type ProfileUser, type ServiceReply } from '@/service/records';
import type { ToastKind } from '@/ui/showToast';

export type ProfileForm = {
  fullname: string;
  email: string;
  /** Shown, never sent. */
  mobileno: string;
  /** The profile's picture address, or the local address of a newly picked picture. */
  picture: string;
  /** A newly picked picture, with the name and type the library gave it. */
  picked?: PictureFile;
};

export const EMPTY_PROFILE_FORM: ProfileForm = {
  fullname: '',
  email: '',
  mobileno: '',
  picture: '',
};

export const PROFILE_TEXTS = {
  fullnameRequired: 'Full name required',
  emailRequired: 'Email required',
  general: 'Something went wrong',
  noName: 'User',
} as const;

/** The form as the profile's user fills it; what is missing is empty. */
export function profileFormOf(user: ProfileUser): ProfileForm {
  return {
    fullname: user.name ?? '',
    email: user.email ?? '',
    mobileno: user.mobile_no,
    picture: user.image ?? '',
  };
}

/**
 * One text per saved state of what the form shows. A profile answer that changes only
 * other fields (the balance after a bid, the bank details) gives the same key, so it does
 * not wipe what the player is typing.
 */
export const profileFormKey = (form: ProfileForm): string =>
  JSON.stringify([form.fullname, form.email, form.mobileno, form.picture]);

export type ProfileErrors = { fullname?: string; email?: string };

/** Blanks alone count as empty: a name of spaces is no name. */
const isBlank = (text: string) => text.trim().length === 0;

/** The two required fields; any other text is accepted as e-mail. */
export function profileErrors(form: ProfileForm): ProfileErrors {
  const errors: ProfileErrors = {};
  if (isBlank(form.fullname)) errors.fullname = PROFILE_TEXTS.fullnameRequired;
  if (isBlank(form.email)) errors.email = PROFILE_TEXTS.emailRequired;
  return errors;
}

/**
 * The file part of the picture to send: a picked one under its own name and type, the
 * current one named after its address; null without a picture.
 */
export function pictureToSend(form: ProfileForm): PictureFile | null {
  if (form.picture === '') return null;
  if (form.picked !== undefined && form.picked.uri === form.picture) return form.picked;
  return imagePartOf(form.picture);
}

export const hasErrors = (errors: ProfileErrors): boolean => Object.keys(errors).length > 0;

/** "Hello, {name}!" with the saved name, or "User" while there is none. */
export function greetingOf(user: ProfileUser | null): string {
  const name = user?.name ?? '';
  return `Hello, ${isBlank(name) ? PROFILE_TEXTS.noName : name}!`;
}

/** The body of a save: "name" and "email" as typed, then the picture when there is one. */
export function profileFormData(form: ProfileForm, picture?: Blob): FormData {
  const body = new FormData();
  body.append('name', form.fullname);
  body.append('email', form.email);
  if (picture !== undefined) body.append('image', picture);
  return body;
}

export type Notice = { title: string; text: string; kind: ToastKind };

export type SaveOutcome = { data: ServiceReply } | { error: unknown };

/** The notice for the service's answer to a save, and whether it was accepted. */
export function saveResult(outcome: SaveOutcome): { notice: Notice; isAccepted: boolean } {
  const failed = {
    notice: { title: 'Error', text: PROFILE_TEXTS.general, kind: 'danger' as const },
    isAccepted: false,
  };
  if ('error' in outcome) return failed;
  const reply = outcome.data;
  if (isAccepted(reply)) {
    return {
      notice: { title: 'Success', text: reply.msg, kind: 'success' },
      isAccepted: true,
    };
  }
  // A refusal without words still says that it failed.
  return {
    notice: { title: 'Error', text: reply.msg || PROFILE_TEXTS.general, kind: 'danger' },
    isAccepted: false,
  };
}
