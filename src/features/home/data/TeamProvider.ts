/** A member of the affiliator's team that a job can be assigned to. */
import { JsonReader } from '@/core/utils/JsonReader';

export class TeamProvider {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly phone: string | null = null,
  ) {}

  static fromJson(json: unknown): TeamProvider {
    const r = JsonReader.of(json, 'team provider');
    // Checked for its type only.
    r.bool('available', false);
    return new TeamProvider(r.requiredText('id'), r.text('name'), r.optText('phone'));
  }
}
