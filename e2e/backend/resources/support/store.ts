// The support desk: the tickets each user filed, the providers each user may report (those the
// user called or booked) and the support channels.
import { Collection } from '../../collection';
import { isRecord, type JsonObject } from '../../json';
import type { Store } from '../../store';
import { extrasOf } from '../accounts/store';
import { callsOf } from '../callLogs/routes';
import { serviceRequests } from '../serviceRequests/store';

export interface StoredProvider {
  id: string;
  name: string;
  image: string | null;
  area: string | null;
}

export interface StoredTicket {
  id: string;
  ref: string;
  userId: string;
  kind: string;
  status: string;
  category: string | null;
  description: string;
  adminResponse: string | null;
  respondedAt: string | null;
  provider: StoredProvider | null;
  createdAt: string;
}

interface SupportDesk {
  contact: JsonObject;
  /** Newest first. */
  tickets: StoredTicket[];
  /** The body of the last POST "/support", as sent. */
  lastBody: unknown;
}

export const supportDesk = new Collection(
  (seed): SupportDesk => {
    const root = isRecord(seed) ? seed : {};
    return { contact: isRecord(root.contact) ? root.contact : {}, tickets: [], lastBody: null };
  },
  new URL('./support.json', import.meta.url),
);

/**
 * The providers the user called (a logged call to a provider's phone) or booked (a request a
 * provider took), the latest contact first, each once.
 */
export function reportableProviders(store: Store, userId: string): StoredProvider[] {
  const contacts: { providerId: string; at: string }[] = [];
  for (const request of serviceRequests.of(store)) {
    if (request.customerId === userId && request.providerUserId !== null) {
      contacts.push({ providerId: request.providerUserId, at: request.createdAt });
    }
  }
  for (const call of callsOf(store, userId)) {
    const provider = store.findUserByPhone(call.phone);
    if (provider?.role === 'provider') contacts.push({ providerId: provider.id, at: call.createdAt });
  }
  contacts.sort((a, b) => b.at.localeCompare(a.at));
  const providers: StoredProvider[] = [];
  for (const { providerId } of contacts) {
    const user = store.findUser(providerId);
    if (!user || providers.some((known) => known.id === providerId)) continue;
    const extras = extrasOf(store, user);
    providers.push({ id: user.id, name: user.fullName, image: extras.avatarUrl, area: extras.area });
  }
  return providers;
}

export function ticketJson(ticket: StoredTicket): JsonObject {
  return {
    id: ticket.id,
    ref: ticket.ref,
    kind: ticket.kind,
    status: ticket.status,
    category: ticket.category,
    description: ticket.description,
    adminResponse: ticket.adminResponse,
    respondedAt: ticket.respondedAt,
    provider: ticket.provider,
    createdAt: ticket.createdAt,
  };
}
