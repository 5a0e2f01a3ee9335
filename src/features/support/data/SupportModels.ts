/** The support API's answers: tickets, a page of them, a provider and the contact channels. */
import { isJsonObject, JsonReader, parseIsoDate } from '@/core/utils/JsonReader';

export class SupportProvider {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly imageUrl: string | null,
    readonly area: string | null,
  ) {}

  /**
   * Only the id is required here. A provider sent without a name still reads, with an empty string
   * as its name, while a missing image or area becomes null.
   */
  static fromJson(json: unknown): SupportProvider {
    const r = JsonReader.of(json, 'support provider');
    return new SupportProvider(r.requiredText('id'), r.text('name'), r.optText('image'), r.optText('area'));
  }
}

export class SupportTicket {
  constructor(
    readonly id: string,
    readonly ref: string,
    readonly category: string | null,
    readonly description: string,
    /** Kept as sent: only "resolved" and "closed" mean resolved to the report pages. */
    readonly status: string,
    readonly adminResponse: string | null,
    readonly respondedAt: Date | null,
    readonly relatedProvider: SupportProvider | null,
    readonly createdAt: Date | null,
  ) {}

  static fromJson(json: unknown): SupportTicket {
    const r = JsonReader.of(json, 'support ticket');
    // The reader covers the text fields; the provider and the two dates are taken from the raw
    // object. The empty object stands in for any other JSON, so that reading a key from it gives
    // undefined.
    const object = isJsonObject(json) ? json : {};
    // The kind is checked but not kept: a ticket without it throws, although no field of the class
    // holds it.
    r.requiredText('kind');
    const provider = object.provider;
    return new SupportTicket(
      r.requiredText('id'),
      r.requiredText('ref'),
      r.optText('category'),
      r.text('description'),
      r.requiredText('status'),
      r.optText('adminResponse'),
      parseIsoDate(object.respondedAt),
      // Anything but an object here means no provider, not a broken ticket.
      isJsonObject(provider) ? SupportProvider.fromJson(provider) : null,
      parseIsoDate(object.createdAt),
    );
  }
}

export class SupportTicketPage {
  constructor(
    readonly items: readonly SupportTicket[],
    /** None on the last page. */
    readonly nextCursor: string | null,
  ) {}

  static fromJson(json: unknown): SupportTicketPage {
    const r = JsonReader.of(json, 'support tickets');
    // The tickets are read one by one inside map, so a single ticket without a required key throws
    // and fails the whole page; the list is not shortened silently.
    return new SupportTicketPage(
      r.requiredList('items').map((item) => SupportTicket.fromJson(item)),
      r.optText('nextCursor'),
    );
  }
}

export class SupportContact {
  constructor(
    readonly phoneDisplay: string | null,
    readonly phoneTel: string | null,
    readonly whatsapp: string | null,
    readonly email: string | null,
  ) {}

  /**
   * Each channel is read on its own, so one of them can be null while the others are filled.
   */
  static fromJson(json: unknown): SupportContact {
    const r = JsonReader.of(json, 'support contact');
    return new SupportContact(
      r.optText('phoneDisplay'),
      r.optText('phoneTel'),
      r.optText('whatsapp'),
      r.optText('email'),
    );
  }
}
