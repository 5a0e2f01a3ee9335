/** One service of a catalogue category: its id, English and Nepali names and search keywords. */
import { JsonReader, textList } from '@/core/utils/JsonReader';
import { localizedName } from './localizedName';

export class ServiceModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly nameNp: string = '',
    readonly keywords: readonly string[] = [],
  ) {}

  /** The name every screen shows, in the app's language. */
  get displayName(): string {
    return localizedName(this.name, this.nameNp);
  }

  static fromJson(json: unknown): ServiceModel {
    const r = JsonReader.of(json, 'service');
    return new ServiceModel(
      r.text('id'),
      r.text('name'),
      r.text('nameNp'),
      textList(r.optList('keywords') ?? [], 'service.keywords'),
    );
  }
}
