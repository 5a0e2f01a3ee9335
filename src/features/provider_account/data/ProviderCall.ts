/** One call a provider received (an element of GET "/provider/calls"). */
import { JsonReader } from '@/core/utils/JsonReader';

export class ProviderCall {
  constructor(
    /** Where the customer dialled from: "search", "profile", "history" or "home". */
    readonly source: string,
    readonly createdAt: Date,
  ) {}

  /** `now` stands in for a missing or unreadable time: the moment the answer was read. */
  static fromJson(json: unknown, now: Date = new Date()): ProviderCall {
    const r = JsonReader.of(json, 'provider call');
    return new ProviderCall(r.text('source', 'home'), r.optDate('createdAt') ?? now);
  }
}
