/*
 * Checks how a parsed ticket turns into what the report pages show: the status mapping, the texts
 * that stand in for missing fields and the language they are fixed in. Tickets go through the real
 * JSON parser, so the defaults of both layers are tested together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale } from '@/core/localization/AppLocale';
import { SupportTicket } from '../data/SupportModels';
import { ReportEntry, ReportStatus } from './ReportEntry';

const ticket = (extra: Record<string, unknown>) =>
  SupportTicket.fromJson({ id: 't1', ref: 'SUP-1', kind: 'issue', status: 'open', ...extra });

describe('ReportEntry.fromTicket', () => {
  // The locale is one shared instance, so a test that switches it must not leave Nepali behind for
  // the next one.
  afterEach(() => AppLocale.instance.set('en'));

  it.each([
    ['closed', ReportStatus.resolved],
    ['resolved', ReportStatus.resolved],
    ['Resolved', ReportStatus.underReview],
    ['in_progress', ReportStatus.underReview],
  ])('reads the status %j as %s', (status, expected) => {
    expect(ReportEntry.fromTicket(ticket({ status })).status).toBe(expected);
  });

  it('fills what the ticket lacks: "Other", the account subtitle, no date', () => {
    const entry = ReportEntry.fromTicket(ticket({}));
    expect([entry.category, entry.subtitle, entry.dateLabel, entry.reportedProvider]).toEqual([
      'Other',
      'Submitted from your account',
      '',
      null,
    ]);
  });

  // An empty name is still a provider: the account subtitle is used only when the ticket has none
  // at all.
  it('shows a provider without a name as an empty subtitle, and without an area as an empty area', () => {
    const entry = ReportEntry.fromTicket(ticket({ provider: { id: 'p1' } }));
    expect(entry.subtitle).toBe('');
    expect(entry.reportedProvider).toMatchObject({ name: '', area: '', avatarColor: '#F6822F' });
  });

  it('fixes its texts in the language of the moment it is built', async () => {
    await AppLocale.instance.set('ne');
    const entry = ReportEntry.fromTicket(ticket({}));
    await AppLocale.instance.set('en');
    expect(entry.subtitle).toBe('तपाईंको खाताबाट पठाइएको');
  });
});
