/** Where a call was placed; the backend gets the member's name. */
export const CallSource = { history: 'history', profile: 'profile' } as const;
export type CallSource = (typeof CallSource)[keyof typeof CallSource];
