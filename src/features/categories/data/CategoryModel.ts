/**
 * One category of the service catalogue, as GET "/categories" and the server search send it. Both
 * names are kept: the recent category is remembered by the name shown, which depends on the
 * language, and is found again by either.
 */
import { DataFormatError } from '@/core/errors/DataFormatError';
import { JsonReader, textList } from '@/core/utils/JsonReader';
import { localizedName } from './localizedName';
import { ServiceModel } from './ServiceModel';

/** Opaque grey, for a category without a colour. */
export const DEFAULT_ACCENT = 0xff808080;

/**
 * "#RRGGBB" as an opaque ARGB colour, "#AARRGGBB" with its own alpha; absent or empty gives grey.
 * Anything that is not hexadecimal is a broken answer.
 */
function _parseHexColor(text: string | null): number {
  if (text === null || text === '') return DEFAULT_ACCENT;
  const digits = `FF${text.replace('#', '')}`;
  if (!/^[0-9a-f]+$/i.test(digits)) throw new DataFormatError(`category: accent "${text}" is not a colour`);
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

export class CategoryModel {
  constructor(
    readonly id: string,
    /** English. */
    readonly name: string,
    readonly nameNp: string = '',
    /** The inner elements of a 24 x 24 line icon; drawn only through the shared line-icon view. */
    readonly iconSvg: string = '',
    /** ARGB, 0xAARRGGBB. */
    readonly accent: number = DEFAULT_ACCENT,
    readonly covers: readonly string[] = [],
    readonly keywords: readonly string[] = [],
    readonly services: readonly ServiceModel[] = [],
  ) {}

  static fromJson(json: unknown): CategoryModel {
    const r = JsonReader.of(json, 'category');
    return new CategoryModel(
      r.text('id'),
      r.requiredText('name'),
      r.text('nameNp'),
      r.text('iconSvg'),
      _parseHexColor(r.optText('accent')),
      textList(r.optList('covers') ?? [], 'category.covers'),
      textList(r.optList('keywords') ?? [], 'category.keywords'),
      (r.optList('services') ?? []).map((service) => ServiceModel.fromJson(service)),
    );
  }

  get displayName(): string {
    return localizedName(this.name, this.nameNp);
  }

  /** The accent as a CSS colour ("#RRGGBBAA"). */
  get accentCss(): string {
    const rgb = (this.accent & 0xffffff).toString(16).padStart(6, '0');
    const alpha = ((this.accent >>> 24) & 0xff).toString(16).padStart(2, '0');
    return `#${rgb}${alpha}`;
  }

  /** The services, or one nameless-id service per cover when the category lists none. */
  get effectiveServices(): readonly ServiceModel[] {
    if (this.services.length > 0) return this.services;
    return this.covers.map((cover) => new ServiceModel('', cover));
  }
}
