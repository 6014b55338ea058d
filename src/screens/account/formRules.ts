// Form rules of the account screens: a rule gives its message, or undefined when it holds.
export type Rule = (value: string) => string | undefined;

export const required =
  (message: string): Rule =>
  (value) =>
    value.length === 0 ? message : undefined;

/**
 * A field's message: nothing until a submit has failed, then the rule's verdict on the
 * field's current value, so the message goes as soon as the field is right.
 */
export const fieldError = (hasFailedAttempt: boolean, rule: Rule, value: string) =>
  hasFailedAttempt ? rule(value) : undefined;

export const mobileRule = required('Mobile number required');
export const otpRule = required('OTP required');
export const firstNameRule = required('First name is required');
export const lastNameRule = required('Last name is required');

/** "First Last": both exactly as typed, joined by one space. */
export const fullName = (first: string, last: string): string => `${first} ${last}`;
