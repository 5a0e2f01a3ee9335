/** The provider profile of the signed-in account (GET "/provider/me", its update, the application). */
import { JsonReader } from '@/core/utils/JsonReader';
import { serviceSelectionFromJson } from './serviceSelection';

export class MyProvider {
  constructor(
    /** "pending", "active" or another state the backend gives. */
    readonly status: string = 'pending',
    readonly statusReason: string | null = null,
    /** The provider takes jobs now. */
    readonly available: boolean = false,
    /** The service area's display name. */
    readonly area: string | null = null,
    readonly affiliatorName: string | null = null,
    readonly services: ReadonlyMap<string, ReadonlySet<string>> = new Map(),
  ) {}

  get isActive(): boolean {
    return this.status === 'active';
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  static fromJson(json: unknown): MyProvider {
    const r = JsonReader.of(json, 'provider');
    // Read for their types only: a provider answer that gets these wrong is a broken answer.
    r.requiredText('id');
    r.bool('hasSmartphone', true);
    r.optText('fullName');
    r.optText('phone');
    r.optText('avatarUrl');
    r.optNumber('latitude');
    r.optNumber('longitude');
    const affiliator = r.optObject('affiliator');
    affiliator?.optText('phone');
    const services = r.optList('services');
    return new MyProvider(
      r.text('status', 'pending'),
      r.optText('statusReason'),
      r.bool('available', false),
      r.optText('area'),
      affiliator?.optText('name') ?? null,
      services === null ? new Map() : serviceSelectionFromJson(services, 'provider.services'),
    );
  }
}
