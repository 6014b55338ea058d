// The game types a bazi offers. The market's last bazi of the day has no Jodi.
import type { GameTypeRecord } from '@/service/records';

export const GAME_TYPES = {
  single: { label: 'Single', id: 'single' },
  patti: { label: 'Patti', id: 'single_patti' },
  jodi: { label: 'Jodi', id: 'jodi' },
} as const satisfies Record<string, GameTypeRecord>;

const ALL_TYPES: readonly GameTypeRecord[] = [GAME_TYPES.single, GAME_TYPES.patti, GAME_TYPES.jodi];
const LAST_BAZI_TYPES: readonly GameTypeRecord[] = [GAME_TYPES.single, GAME_TYPES.patti];

/** Single and Patti for the market's last bazi; Single, Patti and Jodi for every other. */
export function offeredGameTypes(isLastGame: boolean): readonly GameTypeRecord[] {
  return isLastGame ? LAST_BAZI_TYPES : ALL_TYPES;
}
