/**
 * Reads a provider's profile from the data files packaged with the app. Only the files known
 * when the app was built can be read: an id reaches a file through that index alone, so no text
 * from outside (a link, a route argument) can name a path. Nothing is cached or logged.
 */
import { DataFormatError } from '@/core/errors/DataFormatError';
import { isJsonObject } from '@/core/utils/JsonReader';
import { parseExactJson } from './exactJson';
import { ProviderProfile, SimilarProvider } from './ProviderProfile';

type Loader = () => Promise<string>;

/** File name (without ".json") → its text, fetched on first read. */
const PACKAGED: ReadonlyMap<string, Loader> = new Map(
  // Relative, so that any Vite root (the app's, the gallery's) finds the same files.
  Object.entries(
    import.meta.glob<string>('../../../assets/data/providers/*.json', { query: '?raw', import: 'default' }),
  ).map(([path, load]) => [path.slice(path.lastIndexOf('/') + 1, -'.json'.length), load]),
);

export class ProviderProfileLocalDatasource {
  constructor(private readonly files: ReadonlyMap<string, Loader> = PACKAGED) {}

  /**
   * None when no file is packaged under the id or it is not a JSON object; a file that is an
   * object but breaks the record's rules fails. Similar providers are resolved one level deep,
   * one file after another, and those that fail to read are left out.
   */
  async getProfile(id: string): Promise<ProviderProfile | null> {
    const raw = await this.readObject(id);
    if (raw === null) return null;
    const profile = ProviderProfile.fromJson(raw);
    const ids = raw.similarProviderIds;
    if (!Array.isArray(ids) || !ids.every((value): value is string => typeof value === 'string')) {
      throw new DataFormatError('provider profile: similarProviderIds must be a list of texts');
    }
    const similar: SimilarProvider[] = [];
    for (const similarId of ids) {
      const other = await this._loadRaw(similarId);
      if (other === null) continue;
      similar.push(
        new SimilarProvider(
          other.id,
          other.name,
          other.photoUrl,
          other.rating,
          other.reviewCount,
          other.category,
        ),
      );
    }
    return profile.copyWithSimilarProviders(similar);
  }

  /** The profile of one file, similar providers not read; none on any failure. */
  private async _loadRaw(id: string): Promise<ProviderProfile | null> {
    try {
      const raw = await this.readObject(id);
      return raw === null ? null : ProviderProfile.fromJson(raw);
    } catch {
      return null;
    }
  }

  private async readObject(id: string): Promise<Record<string, unknown> | null> {
    // An own-key lookup only: "__proto__" or "../x" is simply not a packaged file.
    const load = this.files.get(id);
    if (load === undefined) return null;
    try {
      const decoded: unknown = parseExactJson(await load());
      return isJsonObject(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }
}
