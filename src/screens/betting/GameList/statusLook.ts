// How a bazi card looks in each status: the badge, its colour, the button label and
// the button's gradient. The status only changes the look; the button always works.
import { COLORS } from '@/ui/colors';
import { STATUS_KEY, type StatusKey } from '@/domain/schedule';

export type StatusLook = {
  badge: string;
  badgeColor: string;
  buttonLabel: string;
  buttonGradient: readonly [string, string];
};

// The white button labels keep 4.5:1 against both ends of every gradient.
export const STATUS_LOOKS = {
  [STATUS_KEY.coming]: {
    badge: 'COMING SOON',
    badgeColor: COLORS.comingBadge,
    buttonLabel: 'WAIT',
    buttonGradient: [COLORS.comingFrom, COLORS.comingTo],
  },
  [STATUS_KEY.running]: {
    badge: 'LIVE NOW',
    badgeColor: COLORS.runningBadge,
    buttonLabel: 'PLAY NOW',
    buttonGradient: [COLORS.runningFrom, COLORS.runningTo],
  },
  [STATUS_KEY.close]: {
    badge: 'CLOSED',
    badgeColor: COLORS.closedBadge,
    buttonLabel: 'CLOSED',
    buttonGradient: [COLORS.closedFrom, COLORS.closedTo],
  },
} as const satisfies Record<StatusKey, StatusLook>;

/** The look of a status; any value other than "Coming" or "Running" looks closed. */
export function statusLook(statusKey: unknown): StatusLook {
  if (statusKey === STATUS_KEY.coming) return STATUS_LOOKS.Coming;
  if (statusKey === STATUS_KEY.running) return STATUS_LOOKS.Running;
  return STATUS_LOOKS.Close;
}
