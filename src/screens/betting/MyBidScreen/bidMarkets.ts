// The markets the "My Bid" tab lists, read defensively from the service's answer.
import type { ListAnswer, Market } from '@/service/records';

/** A record that can open a history: an object whose `id` is a number or a non-empty text. */
export function isListedMarket(value: unknown): value is Market {
  if (!value || typeof value !== 'object') return false;
  const { id } = value as { id?: unknown };
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

/** The answer's markets in the service's order; none when the answer holds no list. */
export function bidMarkets(answer: ListAnswer<unknown> | undefined): Market[] {
  const data = answer?.data;
  return Array.isArray(data) ? data.filter(isListedMarket) : [];
}

/** A text field of a market, or "" when it is missing or of another type. */
export const marketText = (value: unknown): string => (typeof value === 'string' ? value : '');
