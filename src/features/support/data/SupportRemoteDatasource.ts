/**
 * The support API: send a ticket, read the user's own reports page by page, the providers the user
 * may report and the support channels. Everything throws; callers handle it.
 */
import type { SupportContact, SupportProvider, SupportTicket, SupportTicketPage } from './SupportModels';

export type SupportTicketKind = 'contact' | 'issue' | 'provider_report';

export interface NewSupportTicket {
  readonly kind: SupportTicketKind;
  readonly description: string;
  readonly category?: string;
  readonly relatedProviderId?: string;
}

export abstract class SupportRemoteDatasource {
  abstract createTicket(ticket: NewSupportTicket): Promise<SupportTicket>;
  abstract getMine(kinds: readonly SupportTicketKind[], cursor?: string | null): Promise<SupportTicketPage>;
  abstract getReportableProviders(): Promise<SupportProvider[]>;
  abstract getContact(): Promise<SupportContact>;
}
