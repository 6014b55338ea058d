// Decoders of the records one screen hands the next through its route: the bazi list's
// choice for the game types, and theirs for the bid sheet. The app builds them from
// decoded records; a route can still arrive with anything (a web address, a restored
// navigation state), so the screens read it through these, as answers through theirs.
import type { BaziChoice, BaziStatusKey, BidChoice, GameTypeRecord } from '../records';
import { decodeBazi, marketOf } from './market';
import { fieldsOf, id } from './primitives';

const STATUS_KEYS: readonly unknown[] = ['Coming', 'Running', 'Close'] satisfies BaziStatusKey[];

const GAME_TYPES: readonly GameTypeRecord[] = [
  { label: 'Single', id: 'single' },
  { label: 'Patti', id: 'single_patti' },
  { label: 'Jodi', id: 'jodi' },
];

export function decodeBaziChoice(value: unknown): BaziChoice {
  const fields = fieldsOf(value);
  const { statusKey } = fieldsOf(fields.item);
  return {
    game_id: id(fields.game_id) ?? '',
    item: {
      ...decodeBazi(fields.item),
      ...(STATUS_KEYS.includes(statusKey) ? { statusKey: statusKey as BaziStatusKey } : {}),
    },
    is_last_game: fields.is_last_game === true,
    itemData: marketOf(fieldsOf(fields.itemData)),
  };
}

/** A game type the sheet knows, by its label and id; null for any other. */
export function decodeGameType(value: unknown): GameTypeRecord | null {
  const { label, id: typeId } = fieldsOf(value);
  return GAME_TYPES.find((type) => type.label === label && type.id === typeId) ?? null;
}

export const decodeBidChoice = (value: unknown): BidChoice => ({
  ...decodeBaziChoice(value),
  games_type: decodeGameType(fieldsOf(value).games_type),
});
