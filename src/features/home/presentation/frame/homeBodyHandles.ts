/**
 * What the home page's frame asks of the role bodies that load their own data. The frame holds a
 * ref to the shown body and calls these from its pull-to-refresh and its live-event handler; a body
 * that has not mounted yet is simply skipped.
 */

export interface AffiliatorHomeBodyHandle {
  /** Reloads the providers and the numbers; resolves when both have ended. */
  loadAddedProviders(): Promise<void>;
}

export interface ProviderHomeBodyHandle {
  /** The provider's part of pull-to-refresh: the record, then the numbers. */
  refresh(): Promise<void>;
  /** The header's place chip: the service-area picker, and the save of what was picked. */
  pickServiceArea(): Promise<void>;
}

export interface CustomerHomeBodyHandle {
  /** The customer's part of pull-to-refresh: categories, nearby (without asking), pending review. */
  refresh(): Promise<void>;
  /** Asks the backend again for a service waiting for the customer's rating. */
  loadPendingReview(): Promise<void>;
  /** The rating prompt that a live event starts. */
  rateFromNotification(): Promise<void>;
}
