/** The pending page right after sign-up: submitted now, the moment the page opened, fixed. */
import { useState } from 'react';
import type { ReactElement } from 'react';
import AffiliatorPendingReviewPage from './AffiliatorPendingReviewPage';

export default function AffiliatorPendingReviewNowPage(): ReactElement {
  const [openedAt] = useState(() => new Date());
  return <AffiliatorPendingReviewPage submittedAt={openedAt} />;
}
