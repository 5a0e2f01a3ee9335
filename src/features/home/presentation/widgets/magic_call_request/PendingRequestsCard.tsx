/** The home page's card of the user's open work; it loads and navigates on its own. */
import type { ReactElement } from 'react';

export interface PendingRequestsCardProps {
  /** The space above the card; a card with nothing to show takes none. */
  readonly topSpacing: number;
}

export function PendingRequestsCard(_props: PendingRequestsCardProps): ReactElement | null {
  return null;
}
