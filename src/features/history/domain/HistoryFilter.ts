/** The status filters of the customer's request list, in chip order, with what each sends as `status`. */
export const HistoryFilter = {
  all: 'all',
  inProgress: 'inProgress',
  completed: 'completed',
  cancelled: 'cancelled',
  expired: 'expired',
} as const;
export type HistoryFilter = (typeof HistoryFilter)[keyof typeof HistoryFilter];

export const historyFilters: readonly HistoryFilter[] = [
  'all',
  'inProgress',
  'completed',
  'cancelled',
  'expired',
];

const SERVER_VALUES: Readonly<Record<HistoryFilter, string | null>> = {
  all: null,
  inProgress: 'in_progress',
  completed: 'completed',
  cancelled: 'cancelled',
  // The backend calls a request that found no provider "unmatched".
  expired: 'unmatched',
};

/** None for `all`, which sends no status. */
export function historyFilterServerValue(filter: HistoryFilter): string | null {
  return SERVER_VALUES[filter];
}
