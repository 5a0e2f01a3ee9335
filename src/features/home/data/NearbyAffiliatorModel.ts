/** An affiliator near the customer, as "/accounts/affiliators/nearby" lists them. */
import { DataFormatError } from '@/core/errors/DataFormatError';
import { JsonReader } from '@/core/utils/JsonReader';
import { initialsOf } from '@/core/utils/initialsOf';

export class NearbyAffiliatorModel {
  constructor(
    readonly name: string,
    readonly distanceKm: number,
    readonly avatarUrl: string | null = null,
    readonly rating: number | null = null,
    readonly ratingCount: number = 0,
  ) {}

  get initials(): string {
    return initialsOf(this.name) || '?';
  }

  static fromJson(json: unknown): NearbyAffiliatorModel {
    const where = 'nearby affiliator';
    const r = JsonReader.of(json, where);
    r.requiredText('id');
    for (const key of ['kind', 'phone', 'area', 'agency']) r.optText(key);
    const distanceKm = r.optNumber('distanceKm');
    if (distanceKm === null) throw new DataFormatError(`${where}: distanceKm is missing`);
    const ratingCount = r.optNumber('ratingCount');
    if (ratingCount !== null && !Number.isInteger(ratingCount)) {
      throw new DataFormatError(`${where}: ratingCount is not an integer`);
    }
    return new NearbyAffiliatorModel(
      r.text('name'),
      distanceKm,
      r.optText('avatarUrl'),
      r.optNumber('rating'),
      ratingCount ?? 0,
    );
  }
}
