/**
 * One issue or provider report as the report pages show it. Its texts are fixed in the app's
 * language when the entry is built; the category stays in English and is translated where shown.
 */
import { appTr } from '@/core/localization';
import { formatDateTime } from '@/core/utils/dateFormat';
import { initialsOf } from '@/core/utils/initialsOf';
import type { SupportTicket } from '../data/SupportModels';
import { REPORTED_PROVIDER_COLOR } from './ProviderSearchResult';

export const ReportStatus = { underReview: 'underReview', resolved: 'resolved' } as const;
export type ReportStatus = (typeof ReportStatus)[keyof typeof ReportStatus];

export function reportStatusLabel(status: ReportStatus): string {
  return status === ReportStatus.resolved
    ? appTr('Resolved', 'समाधान भयो')
    : appTr('Under Review', 'समीक्षामा');
}

export interface ReportedProvider {
  readonly name: string;
  readonly area: string;
  readonly initials: string;
  readonly avatarColor: string;
  readonly imageUrl: string | null;
}

/** Sent in English; shown through the known labels. */
export const issueReportCategories = [
  'Wrong or fake provider information',
  "Provider didn't show up",
  'Poor service quality',
  'Payment or billing issue',
  'Other',
] as const;

export const providerReportCategories = [
  'Provider never showed up',
  'Provider was rude or unprofessional',
  'Provider charged an unexpected amount',
  'Work was incomplete or done poorly',
  'Other',
] as const;

export class ReportEntry {
  private constructor(
    /** The ticket's id: the history keeps one row per ticket. */
    readonly id: string,
    readonly adminResponse: string | null,
    readonly respondedAt: string | null,
    readonly ref: string,
    readonly category: string,
    readonly description: string,
    readonly subtitle: string,
    readonly dateLabel: string,
    readonly status: ReportStatus,
    readonly reportedProvider: ReportedProvider | null,
  ) {}

  static fromTicket(ticket: SupportTicket): ReportEntry {
    const provider = ticket.relatedProvider;
    return new ReportEntry(
      ticket.id,
      ticket.adminResponse,
      ticket.respondedAt ? formatDateTime(ticket.respondedAt) : null,
      ticket.ref,
      ticket.category ?? 'Other',
      ticket.description,
      provider ? provider.name : appTr('Submitted from your account', 'तपाईंको खाताबाट पठाइएको'),
      ticket.createdAt ? formatDateTime(ticket.createdAt) : '',
      ticket.status === 'resolved' || ticket.status === 'closed'
        ? ReportStatus.resolved
        : ReportStatus.underReview,
      provider
        ? {
            name: provider.name,
            area: provider.area ?? '',
            initials: initialsOf(provider.name),
            avatarColor: REPORTED_PROVIDER_COLOR,
            imageUrl: provider.imageUrl,
          }
        : null,
    );
  }
}
