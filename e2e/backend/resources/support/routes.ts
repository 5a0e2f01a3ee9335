// The support API: tickets of three kinds, the user's own tickets in cursor pages, the providers
// the user may report and the support channels; and the controls that play the support team.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { requireUser } from '../../auth';
import { isRecord, stringField, type JsonObject } from '../../json';
import { reportableProviders, supportDesk, ticketJson, type StoredTicket } from './store';

const KINDS = new Set(['contact', 'issue', 'provider_report']);
/**
 * The server alone sets the page size; the client follows nextCursor and cannot ask for another
 * size.
 */
const PAGE_SIZE = 10;

function bad(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ message });
}

/** A present key whose value is not a text is refused; an absent or null one is undefined. */
function optionalText(body: JsonObject, key: string): string | undefined | false {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : false;
}

export const supportRoutes: FastifyPluginAsync = async (app) => {
  app.post('/support', async (request, reply) => {
    // Without a user the handler ends by returning the reply itself, so no second payload is sent
    // and nothing below touches the desk.
    const user = requireUser(request, reply);
    if (!user) return reply;
    const desk = supportDesk.of(app.store);
    // Kept before any check, so a body refused with 400 can still be read back through the
    // last-ticket control. A request without a body is kept as null.
    desk.lastBody = request.body ?? null;
    // A body that is not an object counts as an empty one and so fails the kind check below with a
    // 400 instead of throwing.
    const body: JsonObject = isRecord(request.body) ? request.body : {};
    const kind = stringField(body, 'kind');
    if (!kind || !KINDS.has(kind)) return bad(reply, 'kind must be contact, issue or provider_report');
    const description = optionalText(body, 'description');
    const category = optionalText(body, 'category');
    const relatedProviderId = optionalText(body, 'relatedProviderId');
    // Compared with false itself, because '' is falsy too but is a valid text.
    if (description === false || category === false || relatedProviderId === false) {
      return bad(reply, 'description, category and relatedProviderId must be texts');
    }
    // The provider is copied into the ticket as known at filing time. One the user called or
    // booked comes with image and area; any other id is still accepted, with the account's name,
    // or '' when no account has that id.
    const provider =
      relatedProviderId === undefined
        ? null
        : (reportableProviders(app.store, user.id).find((p) => p.id === relatedProviderId) ?? {
            id: relatedProviderId,
            name: app.store.findUser(relatedProviderId)?.fullName ?? '',
            image: null,
            area: null,
          });
    // Ids share one counter across the store and start again after a reset, while the ref below
    // counts tickets of all users: the first is SUP-1001, the second SUP-1002.
    const id = app.store.nextId('ticket');
    const ticket: StoredTicket = {
      id,
      ref: `SUP-${String(desk.tickets.length + 1001)}`,
      userId: user.id,
      kind,
      status: 'open',
      category: category ?? null,
      description: description ?? '',
      adminResponse: null,
      respondedAt: null,
      provider,
      createdAt: new Date().toISOString(),
    };
    // Adding at the front keeps the list newest first, which the paging and the last-ticket
    // control rely on without sorting.
    desk.tickets.unshift(ticket);
    return reply.code(201).send(ticketJson(ticket));
  });

  app.get('/support/mine', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const query: JsonObject = isRecord(request.query) ? request.query : {};
    // Kinds arrive as one comma-separated text, such as "issue,provider_report". Dropping empty
    // pieces turns a missing kind into an empty set, which the filter below takes as every kind.
    const kinds = new Set((stringField(query, 'kind') ?? '').split(',').filter((k) => k !== ''));
    const cursor = stringField(query, 'cursor');
    // A cursor is "o" and the offset of the next ticket, so "o10" starts at the eleventh. At most
    // six digits are taken; other forms answer 400 instead of falling back to the first page.
    const offsetMatch = cursor === undefined ? null : /^o(\d{1,6})$/.exec(cursor);
    if (cursor !== undefined && !offsetMatch) return bad(reply, 'cursor is not valid');
    const offset = offsetMatch ? Number(offsetMatch[1]) : 0;
    // Filtering comes before slicing, so an offset counts positions among this user's matching
    // tickets. A cursor therefore fits only a request with the same kinds.
    const mine = supportDesk
      .of(app.store)
      .tickets.filter((t) => t.userId === user.id && (kinds.size === 0 || kinds.has(t.kind)));
    const items = mine.slice(offset, offset + PAGE_SIZE);
    const next = offset + items.length;
    // With 12 matches, offset 0 gives next = 10 and cursor "o10"; offset 10 gives next = 12 and
    // null. An offset past the end gives an empty page and null.
    return { items: items.map(ticketJson), nextCursor: next < mine.length ? `o${next}` : null };
  });

  app.get('/support/reportable-providers', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return reportableProviders(app.store, user.id);
  });

  app.get('/support/contact', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return supportDesk.of(app.store).contact;
  });
};

export const supportControls: FastifyPluginAsync = async (app) => {
  // The support team's answer: a status and, when given, a reply stamped now.
  app.post('/support/tickets/:id', async (request, reply) => {
    const params = isRecord(request.params) ? request.params : {};
    const body: JsonObject = isRecord(request.body) ? request.body : {};
    // This is the stored ticket, not a copy, so the changes below show in the user's next read of
    // their tickets.
    const ticket = supportDesk.of(app.store).tickets.find((t) => t.id === stringField(params, 'id'));
    if (!ticket) return reply.code(404).send({ message: 'no such ticket' });
    const status = stringField(body, 'status');
    // A field left out keeps its value, so a test can change the status without writing a reply,
    // or the reverse.
    if (status !== undefined) ticket.status = status;
    const adminResponse = stringField(body, 'adminResponse');
    if (adminResponse !== undefined) {
      ticket.adminResponse = adminResponse;
      ticket.respondedAt = new Date().toISOString();
    }
    return ticketJson(ticket);
  });

  app.get('/support/last-ticket', async () => {
    const desk = supportDesk.of(app.store);
    // The two can come from different requests: a refused post replaces the body but files no
    // ticket. The ticket is the newest of any user, or null when none is filed.
    return { body: desk.lastBody, ticket: desk.tickets[0] ? ticketJson(desk.tickets[0]) : null };
  });
};
