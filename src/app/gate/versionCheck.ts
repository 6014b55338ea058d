// The version rule of the update prompt.
import { appVserion } from '@/ui/theme';

export type DialogDecision = 'show' | 'hide' | 'keep';

/**
 * An answer without a version changes nothing. A text equals only when it is exactly the
 * app's version ("1.10" and "1.1.0" differ); a number when it equals it as a number.
 */
export function decideUpdateDialog(
  answer: unknown,
  ownVersion: string = appVserion,
): DialogDecision {
  const data =
    answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  const version =
    data && typeof data === 'object' ? (data as { apk_version?: unknown }).apk_version : undefined;
  if (
    version === undefined ||
    version === null ||
    version === '' ||
    version === 0 ||
    version === false
  ) {
    return 'keep';
  }
  if (typeof version === 'string') return version === ownVersion ? 'hide' : 'show';
  if (typeof version === 'number') return version === Number(ownVersion) ? 'hide' : 'show';
  return 'show';
}
