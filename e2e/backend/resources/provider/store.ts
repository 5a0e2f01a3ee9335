// The provider side of an account: its profile, availability, area and services, the dashboard
// numbers, calls and reviews, and whether an account an affiliator created is activated yet.
// Seeded from providers.json, keyed by user id.
import { Collection } from '../../collection';
import { booleanField, isRecord, numberField, stringField, type JsonObject } from '../../json';
import type { Store, UserRecord } from '../../store';
import { days, extrasOf, parseServices, textOrNull, type ServiceEntry } from '../accounts/store';

export interface ProviderProfile {
  id: string;
  status: string;
  statusReason: string | null;
  available: boolean;
  hasSmartphone: boolean;
  area: string | null;
  latitude: number | null;
  longitude: number | null;
  services: ServiceEntry[];
  /** The affiliator who created or manages this provider. */
  affiliatorId: string | null;
  /** False for a provider an affiliator created who has not set a password yet. */
  activated: boolean;
  /** Named places the provider works in, set when the provider takes the account over. */
  workLocations: { area: string; label: string }[];
  overview: { jobsDone: number; pendingOffers: number; rating: number | null; ratingCount: number };
  /** A call without a source is sent without one, as an older app logged it. */
  calls: { source?: string; createdAt: string }[];
  reviews: { rating: number; comment: string | null; customerName: string; createdAt: string }[];
}

function parseProviders(raw: unknown): Map<string, ProviderProfile> {
  const providers = new Map<string, ProviderProfile>();
  if (!isRecord(raw)) return providers;
  for (const [userId, value] of Object.entries(raw)) {
    if (!isRecord(value)) continue;
    const overview = isRecord(value.overview) ? value.overview : {};
    providers.set(userId, {
      id: stringField(value, 'id') ?? `provider-${userId}`,
      status: stringField(value, 'status') ?? 'pending',
      statusReason: textOrNull(value, 'statusReason'),
      available: booleanField(value, 'available') ?? false,
      hasSmartphone: booleanField(value, 'hasSmartphone') ?? true,
      area: textOrNull(value, 'area'),
      latitude: numberField(value, 'latitude') ?? null,
      longitude: numberField(value, 'longitude') ?? null,
      services: parseServices(value.services),
      affiliatorId: textOrNull(value, 'affiliatorId'),
      activated: booleanField(value, 'activated') ?? true,
      workLocations: [],
      overview: {
        jobsDone: numberField(overview, 'jobsDone') ?? 0,
        pendingOffers: numberField(overview, 'pendingOffers') ?? 0,
        rating: numberField(overview, 'rating') ?? null,
        ratingCount: numberField(overview, 'ratingCount') ?? 0,
      },
      calls: (Array.isArray(value.calls) ? value.calls : []).flatMap((entry: unknown, index) => {
        if (!isRecord(entry)) return [];
        const source = stringField(entry, 'source');
        const hoursAgo = numberField(entry, 'hoursAgo') ?? index + 1;
        return [
          {
            ...(source === undefined ? {} : { source }),
            createdAt: new Date(Date.now() - hoursAgo * 3_600_000).toISOString(),
          },
        ];
      }),
      reviews: (Array.isArray(value.reviews) ? value.reviews : []).flatMap((entry: unknown, index) => {
        if (!isRecord(entry)) return [];
        return [
          {
            rating: numberField(entry, 'rating') ?? 0,
            comment: textOrNull(entry, 'comment'),
            customerName: stringField(entry, 'customerName') ?? '',
            createdAt: new Date(Date.now() - days(index + 1)).toISOString(),
          },
        ];
      }),
    });
  }
  return providers;
}

/** Each provider's profile, by user id. */
export const providerProfiles = new Collection(parseProviders, new URL('./providers.json', import.meta.url));

export function providerJson(user: UserRecord, provider: ProviderProfile, store: Store): JsonObject {
  const affiliator = provider.affiliatorId ? store.findUser(provider.affiliatorId) : undefined;
  return {
    id: provider.id,
    status: provider.status,
    statusReason: provider.statusReason,
    available: provider.available,
    hasSmartphone: provider.hasSmartphone,
    fullName: user.fullName,
    phone: user.phone,
    avatarUrl: extrasOf(store, user).avatarUrl ?? '',
    area: provider.area,
    latitude: provider.latitude,
    longitude: provider.longitude,
    services: provider.services,
    affiliator: affiliator ? { name: affiliator.fullName, phone: affiliator.phone } : null,
    workLocations: provider.workLocations,
  };
}
