// The support desk: the tickets each user filed, the providers each user may report (those the
// user called or booked) and the support channels.
import { Collection } from '../../collection';
import { isRecord, stringField, type JsonObject } from '../../json';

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
  reportable: Map<string, StoredProvider[]>;
  /** Newest first. */
  tickets: StoredTicket[];
  /** The body of the last POST "/support", as sent. */
  lastBody: unknown;
}

function parseProvider(value: unknown): StoredProvider {
  if (!isRecord(value)) throw new Error('seed support: a reportable provider is not an object');
  const id = stringField(value, 'id');
  if (!id) throw new Error('seed support: a reportable provider has no id');
  return {
    id,
    name: stringField(value, 'name') ?? '',
    image: stringField(value, 'image') ?? null,
    area: stringField(value, 'area') ?? null,
  };
}

export const supportDesk = new Collection(
  (seed): SupportDesk => {
    const root = isRecord(seed) ? seed : {};
    const reportable = new Map<string, StoredProvider[]>();
    if (isRecord(root.reportable)) {
      for (const [userId, list] of Object.entries(root.reportable)) {
        if (!Array.isArray(list)) throw new Error(`seed support: reportable of ${userId} must be a list`);
        reportable.set(userId, list.map(parseProvider));
      }
    }
    return { contact: isRecord(root.contact) ? root.contact : {}, reportable, tickets: [], lastBody: null };
  },
  new URL('./support.json', import.meta.url),
);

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
