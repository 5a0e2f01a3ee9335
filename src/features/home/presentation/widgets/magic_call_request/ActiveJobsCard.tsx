/** The home page's card of the user's open work; it loads and navigates on its own. */
import type { ReactElement } from 'react';

export interface ActiveJobsCardProps {
  /** The space above the card; a card with nothing to show takes none. */
  readonly topSpacing: number;
}

export function ActiveJobsCard(_props: ActiveJobsCardProps): ReactElement | null {
  return null;
}
