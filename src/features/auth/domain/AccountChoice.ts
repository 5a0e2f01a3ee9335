/**
 * The answer to a registration that hit a number whose deleted account can still be restored:
 * bring the old account back, or erase it and start fresh. Sent to the backend by its name.
 */
export const AccountChoice = {
  restore: 'restore',
  fresh: 'fresh',
} as const;

export type AccountChoice = (typeof AccountChoice)[keyof typeof AccountChoice];
