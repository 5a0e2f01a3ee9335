/** A service request as the customer sees it, with its label and its badge colours. */
import { appTr } from '@/core/localization';
import { AppColors } from '@/config/theme/AppColors';

export const AppRequestStatus = {
  searching: 'searching',
  inProgress: 'inProgress',
  completed: 'completed',
  cancelled: 'cancelled',
  expired: 'expired',
} as const;
export type AppRequestStatus = (typeof AppRequestStatus)[keyof typeof AppRequestStatus];

/**
 * The type checks that each entry is a known status, not that the list is complete, so a new
 * status must be added here by hand.
 */
export const appRequestStatuses: readonly AppRequestStatus[] = [
  'searching',
  'inProgress',
  'completed',
  'cancelled',
  'expired',
];

interface StatusLook {
  readonly en: string;
  readonly ne: string;
  /** The pill's fill. */
  readonly background: string;
  /** The dot and the text. */
  readonly foreground: string;
}

/**
 * The `Record` type requires an entry for every status, so adding one to `AppRequestStatus` fails
 * to compile until its texts and colours are given here.
 */
const LOOKS: Readonly<Record<AppRequestStatus, StatusLook>> = {
  searching: {
    en: 'Searching...',
    ne: 'खोजिँदै...',
    background: AppColors.searchingContainer,
    foreground: AppColors.searching,
  },
  inProgress: {
    en: 'In-Progress',
    ne: 'चलिरहेको',
    background: AppColors.inProgressContainer,
    foreground: AppColors.inProgress,
  },
  completed: {
    en: 'Completed',
    ne: 'पूरा भयो',
    background: AppColors.successContainer,
    foreground: AppColors.success,
  },
  cancelled: {
    en: 'Cancelled',
    ne: 'रद्द भयो',
    background: 'rgb(255 245 245 / 0.4)',
    foreground: AppColors.error,
  },
  expired: {
    en: 'Expired',
    ne: 'म्याद सकियो',
    background: AppColors.pageBackground,
    foreground: AppColors.greyDark,
  },
};

export const AppRequestStatusLabel = {
  /** The label in the app's current language (`AppLocale`). */
  defaultLabel(status: AppRequestStatus): string {
    // Both texts go to `appTr` on each call and nothing is kept, so 'cancelled' passes 'Cancelled'
    // and 'रद्द भयो' every time.
    const look = LOOKS[status];
    return appTr(look.en, look.ne);
  },
  // Returns a new object on each call, without the texts; compare its colours by value, not the
  // objects by identity.
  colors(status: AppRequestStatus): { readonly background: string; readonly foreground: string } {
    const { background, foreground } = LOOKS[status];
    return { background, foreground };
  },
} as const;
