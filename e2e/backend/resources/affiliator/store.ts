// Each affiliator's provider network as seeded from affiliatorNetworks.json: the providers listed
// on the affiliator's home and the team that network jobs are assigned to.
import { Collection } from '../../collection';
import { booleanField, isRecord, stringField } from '../../json';
import type { Store } from '../../store';

/**
 * A live record that the routes change in place: removing a provider rewrites its status instead
 * of dropping it from the list.
 */
export interface NetworkProvider {
  id: string;
  fullName: string;
  phone: string;
  location: string;
  hasSmartphone: boolean;
  avatarAssetPath: string | null;
  primaryCategories: string[];
  subCategories: string[];
  /**
   * Free text, not checked against a list when the seed is read; an entry without one counts as
   * approved.
   */
  status: string;
  statusReason: string | null;
  /** The status to return to when a removal is withdrawn. */
  statusBeforeRemoval: string | null;
}

/**
 * Someone jobs can be assigned to. The id is separate from the one in the provider list, so the
 * phone is what links the two.
 */
export interface TeamMember {
  id: string;
  name: string;
  phone: string | null;
  available: boolean;
}

interface Network {
  providers: NetworkProvider[];
  team: TeamMember[];
}

/**
 * Anything but an array gives an empty list, and items that are not texts are dropped:
 * `['Plumbing', 3]` becomes `['Plumbing']`.
 */
export const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/**
 * Tolerant of gaps: a seed that is not an object gives no networks, entries that are not objects
 * are skipped, and missing fields get defaults instead of raising an error.
 */
function parseNetworks(raw: unknown): Map<string, Network> {
  const networks = new Map<string, Network>();
  if (!isRecord(raw)) return networks;
  for (const [affiliatorId, value] of Object.entries(raw)) {
    if (!isRecord(value)) continue;
    const providers = (Array.isArray(value.providers) ? value.providers : [])
      .filter(isRecord)
      .map((entry): NetworkProvider => ({
        id: stringField(entry, 'id') ?? `net-${affiliatorId}`,
        fullName: stringField(entry, 'fullName') ?? '',
        phone: stringField(entry, 'phone') ?? '',
        location: stringField(entry, 'location') ?? '',
        hasSmartphone: booleanField(entry, 'hasSmartphone') ?? true,
        avatarAssetPath: stringField(entry, 'avatarAssetPath') ?? null,
        primaryCategories: texts(entry.primaryCategories),
        subCategories: texts(entry.subCategories),
        status: stringField(entry, 'status') ?? 'approved',
        statusReason: stringField(entry, 'statusReason') ?? null,
        statusBeforeRemoval: null,
      }));
    // A member without an `available` flag counts as available.
    const team = (Array.isArray(value.team) ? value.team : []).filter(isRecord).map((entry): TeamMember => ({
      id: stringField(entry, 'id') ?? '',
      name: stringField(entry, 'name') ?? '',
      phone: stringField(entry, 'phone') ?? null,
      available: booleanField(entry, 'available') ?? true,
    }));
    networks.set(affiliatorId, { providers, team });
  }
  return networks;
}

/** Each affiliator's network, by user id. */
const networks = new Collection(parseNetworks, new URL('./affiliatorNetworks.json', import.meta.url));

/**
 * Hands out the stored object, not a copy, so a provider pushed onto it stays. An unknown
 * affiliator gets an empty network that is stored first, so later calls return the same one.
 */
export function networkOf(store: Store, affiliatorId: string): Network {
  const all = networks.of(store);
  let network = all.get(affiliatorId);
  if (!network) {
    network = { providers: [], team: [] };
    all.set(affiliatorId, network);
  }
  return network;
}

/**
 * The same live array the network holds; a change to it changes the network.
 */
export function teamOf(store: Store, affiliatorId: string): TeamMember[] {
  return networkOf(store, affiliatorId).team;
}
