// The after-outcome step of a mutation: log the reply or the error under its labels.
import { debugLog } from './debugLog';

type Started = { queryFulfilled: Promise<{ data: unknown }> };

export function logOutcome(successLabel: string | undefined, failureLabel: string) {
  return async (_arg: unknown, { queryFulfilled }: Started): Promise<void> => {
    try {
      const { data } = await queryFulfilled;
      if (successLabel) debugLog(successLabel, data);
    } catch (failure) {
      const error = (failure as { error?: unknown })?.error ?? failure;
      debugLog(failureLabel, error);
    }
  };
}
