/**
 * The tabs of the role shells. The order is part of the contract: the provider shell picks its
 * refresh counters by a tab's index. `points` has a label and an icon but no shell shows it.
 */
export const AppNavTab = {
  home: 'home',
  browse: 'browse',
  history: 'history',
  profile: 'profile',
  activity: 'activity',
  reviews: 'reviews',
  points: 'points',
  jobs: 'jobs',
} as const;

export type AppNavTab = (typeof AppNavTab)[keyof typeof AppNavTab];

/** Every tab, in enumeration order. */
export const appNavTabs: readonly AppNavTab[] = [
  AppNavTab.home,
  AppNavTab.browse,
  AppNavTab.history,
  AppNavTab.profile,
  AppNavTab.activity,
  AppNavTab.reviews,
  AppNavTab.points,
  AppNavTab.jobs,
];

export function appNavTabIndex(tab: AppNavTab): number {
  return appNavTabs.indexOf(tab);
}
