/**
 * The tabs of the role shells. `points` has a label and an icon but no shell shows it.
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
