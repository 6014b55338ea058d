// The decoders of a mutation's answer: `status` read as true or false the way the service
// means it, and its text; a body that is no record is a refusal without words.
import type { ServiceReply, SignInReply } from '../records';
import { fieldsOf, textOnly } from './primitives';

const ACCEPTED: readonly unknown[] = [true, 1, 'true', '1'];

export function decodeReply(answer: unknown): ServiceReply {
  const { status, msg } = fieldsOf(answer);
  return { status: ACCEPTED.includes(status), msg: textOnly(msg) };
}

/** A sign-in's answer, with its token ("" when it holds none). */
export const decodeSignInReply = (answer: unknown): SignInReply => ({
  ...decodeReply(answer),
  token: textOnly(fieldsOf(answer).token),
});
