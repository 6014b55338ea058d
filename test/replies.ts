// Outcomes of a mutation as its endpoint hands them to a screen: a 2xx body goes through
// the reply decoder (as transformResponse does), an error stays as it came.
import { decodeReply } from '@/service/decode/reply';
import type { ServiceReply } from '@/service/records';

export type RawOutcome = { data: unknown } | { error: unknown };

export const decodedOutcome = (outcome: RawOutcome): { data: ServiceReply } | { error: unknown } =>
  'data' in outcome ? { data: decodeReply(outcome.data) } : outcome;
