/*
 * Checks how a network provider becomes the properties of its tile: initials, approval note and
 * management. No component is rendered; the mapping function is called directly with a tap handler
 * that does nothing.
 */
import { describe, expect, it } from 'vitest';
import { AddedProvider } from '../../data/AddedProvider';
import { AffiliatorProviderStatus, tilePropsFor } from './AffiliatorHomeContent';

/**
 * Phone, place and id are fixed, since the cases vary just name, status and smartphone.
 */
const provider = (fullName: string, status: string, hasSmartphone = false) =>
  new AddedProvider('p', fullName, '98', 'Patan', hasSmartphone, null, [], [], status);

describe('a provider tile', () => {
  it.each([
    ['Hari', 'H'],
    ['  hari   bahadur  thapa ', 'HB'],
    ['sita\tsharma', 'SS'],
    ['', ''],
    ['   ', ''],
  ])('%j has the initials %j', (name, initials) => {
    // Tabs and repeated spaces part words like a single space, and a third word is ignored.
    expect(tilePropsFor(provider(name, 'approved'), () => undefined).initials).toBe(initials);
  });

  it.each([
    ['approved', null],
    ['rejected', 'Rejected'],
    ['removal_requested', 'Removal requested'],
    ['inactive', 'Inactive'],
    ['pending', 'Pending Approval'],
    ['on_hold', 'Pending Approval'],
  ])('status %s carries the note %j', (status, note) => {
    // 'on_hold' stands for a status without a case of its own, which must read as pending rather
    // than as approved.
    expect(tilePropsFor(provider('A B', status), () => undefined).note).toBe(note);
  });

  it('is self-managed only with a smartphone', () => {
    // Both calls use the same approved status, so the smartphone flag alone makes the difference.
    expect(tilePropsFor(provider('A', 'approved', true), () => undefined).management).toBe(
      AffiliatorProviderStatus.selfManaged,
    );
    expect(tilePropsFor(provider('A', 'approved', false), () => undefined).management).toBe(
      AffiliatorProviderStatus.managedByYou,
    );
  });
});
