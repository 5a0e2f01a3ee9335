/** One logged call as the backend returns it, and a page of them. */
import { JsonReader } from '@/core/utils/JsonReader';

export class CallLogModel {
  constructor(
    readonly id: string,
    readonly affiliatorId: string | null,
    readonly name: string,
    readonly phone: string,
    readonly area: string | null,
    readonly agency: string | null,
    readonly image: string | null,
    readonly createdAt: Date,
  ) {}

  /** The agency and the area that are present, in that order. */
  get detail(): string {
    return [this.agency, this.area].filter((part): part is string => !!part).join(' · ');
  }

  /** A field of the wrong type fails the whole page; a missing or unreadable time is now. */
  static fromJson(json: unknown, now: () => Date = () => new Date()): CallLogModel {
    const r = JsonReader.of(json, 'call log');
    // Read as text first, so a number or object there fails like any other wrongly typed field.
    const createdAt = r.optText('createdAt') === null ? null : r.optDate('createdAt');
    r.optText('source');
    return new CallLogModel(
      r.requiredText('id'),
      r.optText('affiliatorId'),
      r.text('name'),
      r.text('phone'),
      r.optText('area'),
      r.optText('agency'),
      r.optText('image'),
      createdAt ?? now(),
    );
  }
}

export class CallLogPage {
  constructor(
    readonly items: readonly CallLogModel[],
    /** None on the last page. */
    readonly nextCursor: string | null,
  ) {}

  static fromJson(json: unknown): CallLogPage {
    const r = JsonReader.of(json, 'call logs');
    return new CallLogPage(
      r.requiredList('items').map((item) => CallLogModel.fromJson(item)),
      r.optText('nextCursor'),
    );
  }
}
