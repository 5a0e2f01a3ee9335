/** The affiliator's dashboard numbers; a missing number is 0 and a fraction is cut off. */
import { JsonReader } from '@/core/utils/JsonReader';

export class AffiliatorOverview {
  static readonly empty = new AffiliatorOverview(0, 0, 0);

  constructor(
    readonly totalProviders: number,
    readonly jobsDone: number,
    readonly pendingJobs: number,
  ) {}

  static fromJson(json: unknown): AffiliatorOverview {
    const r = JsonReader.of(json, 'affiliator overview');
    return new AffiliatorOverview(r.int('totalProviders'), r.int('jobsDone'), r.int('pendingJobs'));
  }
}
