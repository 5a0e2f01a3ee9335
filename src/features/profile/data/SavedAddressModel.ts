/** A saved place of the signed-in user (the address list and the add and update answers). */
import { JsonReader } from '@/core/utils/JsonReader';

export class SavedAddressModel {
  constructor(
    readonly id: string,
    readonly label: string = '',
    readonly address: string = '',
    readonly isDefault: boolean = false,
    readonly latitude: number | null = null,
    readonly longitude: number | null = null,
  ) {}

  get hasCoordinates(): boolean {
    return this.latitude !== null && this.longitude !== null;
  }

  static fromJson(json: unknown): SavedAddressModel {
    const r = JsonReader.of(json, 'saved address');
    return new SavedAddressModel(
      r.requiredText('id'),
      r.text('label'),
      r.text('address'),
      r.bool('isDefault', false),
      r.optNumber('latitude'),
      r.optNumber('longitude'),
    );
  }
}
