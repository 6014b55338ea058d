// The version rule of the update prompt.
import type { AnnouncedVersion } from '@/service/records';
import { appVserion } from '@/ui/theme';

export type DialogDecision = 'show' | 'hide' | 'keep';

/**
 * No version changes nothing. A text equals only when it is exactly the app's version
 * ("1.10" and "1.1.0" differ); a number when it equals it as a number; a version of any
 * other type differs.
 */
export function decideUpdateDialog(
  version: AnnouncedVersion,
  ownVersion: string = appVserion,
): DialogDecision {
  switch (version.kind) {
    case 'none':
      return 'keep';
    case 'text':
      return version.text === ownVersion ? 'hide' : 'show';
    case 'number':
      return version.value === Number(ownVersion) ? 'hide' : 'show';
    case 'other':
      return 'show';
  }
}
