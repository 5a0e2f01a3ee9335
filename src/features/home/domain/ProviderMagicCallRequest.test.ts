import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale } from '@/core/localization';
import { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import type { ServiceRequestFields } from '@/features/service_requests/data/ServiceRequestModel';
import { ProviderMagicCallRequest } from './ProviderMagicCallRequest';

const request = (fields: Partial<ServiceRequestFields> = {}) =>
  new ServiceRequestModel({ id: 'r-1', latitude: 27.7, longitude: 85.3, createdAt: new Date(), ...fields });
const view = (fields: Partial<ServiceRequestFields> = {}) =>
  ProviderMagicCallRequest.fromServiceRequest(request(fields), 'Ram Thapa', '9800000002');

afterEach(() => {
  AppLocale.instance.locale.value = 'en';
});

describe('ProviderMagicCallRequest.fromServiceRequest', () => {
  it.each([
    ['  sita   kumari sharma ', 'SK'],
    ['', '?'],
    ['   ', '?'],
  ])('gives the customer %j the initials %s and keeps the name as received', (name, initials) => {
    const record = view({ customerName: name });
    expect(record.customerInitials).toBe(initials);
    expect(record.customerName).toBe(name);
  });

  it.each([
    [null, 'Distance unavailable'],
    [2, '2.0 km away'],
    [2.25, '2.3 km away'],
    [0.04, '0.0 km away'],
    [12.349, '12.3 km away'],
  ])('labels the distance %s as %s', (km, label) => {
    expect(view({ distanceKm: km }).distanceLabel).toBe(label);
  });

  it('fills the defaults and the fixed English texts, in Nepali too', () => {
    AppLocale.instance.locale.value = 'ne';
    expect(view()).toMatchObject({
      categoryName: 'Service Request',
      subCategory: '',
      providerStatusLabel: 'New',
      jobTypeLabel: 'Service Request',
      providerName: 'Ram Thapa',
      providerPhone: '9800000002',
      preferredWhen: null,
      expiresAt: null,
      latitude: 27.7,
      longitude: 85.3,
    });
    expect(view({ categoryName: 'Plumbing', subCategory: 'Tap Repair' })).toMatchObject({
      categoryName: 'Plumbing',
      subCategory: 'Tap Repair',
    });
  });

  it("carries the customer's phone only once the request is no longer an open offer", () => {
    expect(view({ status: 'pending', phone: '9800000001' }).customerPhone).toBe('');
    expect(view({ status: 'accepted', phone: '9800000001' }).customerPhone).toBe('9800000001');
  });
});
