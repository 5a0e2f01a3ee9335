/**
 * Sends one support ticket at a time from the page that owns it; the page disables its send button
 * while `sending` is set.
 */
import { FailureHandler } from '@/core/errors/FailureHandler';
import { Cubit } from '@/platform/state';
import type { SupportTicket } from '../data/SupportModels';
import type { NewSupportTicket } from '../data/SupportRemoteDatasource';
import type { SupportSources } from './SupportSources';

export const NO_DETAILS = 'No additional details provided.';
const MIN_TEXT = 5;

/** Skipped (nothing sent), the created ticket, or the error text ready to show. */
export type TicketResult =
  | { readonly skipped: true; readonly ticket: null; readonly error: null }
  | { readonly skipped: false; readonly ticket: SupportTicket; readonly error: null }
  | { readonly skipped: false; readonly ticket: null; readonly error: string };

const SKIPPED: TicketResult = { skipped: true, ticket: null, error: null };

export interface SupportTicketState {
  readonly sending: boolean;
}

/** A report is never refused for its text: a short one is replaced. */
export function orNoDetails(text: string): string {
  const trimmed = text.trim();
  return trimmed.length >= MIN_TEXT ? trimmed : NO_DETAILS;
}

export class SupportTicketCubit extends Cubit<SupportTicketState> {
  constructor(private readonly sources: SupportSources) {
    super({ sending: false });
  }

  contact(message: string): Promise<TicketResult> {
    const trimmed = message.trim();
    if (trimmed.length < MIN_TEXT) return Promise.resolve(SKIPPED);
    return this.send({ kind: 'contact', description: trimmed });
  }

  reportIssue(category: string, details: string): Promise<TicketResult> {
    return this.send({ kind: 'issue', description: orNoDetails(details), category });
  }

  reportProvider(category: string, details: string, providerId: string): Promise<TicketResult> {
    return this.send({
      kind: 'provider_report',
      description: orNoDetails(details),
      category,
      relatedProviderId: providerId,
    });
  }

  private async send(ticket: NewSupportTicket): Promise<TicketResult> {
    if (this.state.sending) return SKIPPED;
    this.emit({ sending: true });
    try {
      const created = await this.sources.support.createTicket(ticket);
      return { skipped: false, ticket: created, error: null };
    } catch (error) {
      return { skipped: false, ticket: null, error: FailureHandler.handle(error).message };
    } finally {
      // emit is a no-op once the page has closed the holder.
      this.emit({ sending: false });
    }
  }
}
