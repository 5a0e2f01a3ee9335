/**
 * The services a provider offers: category id -> service ids. On the wire a list of
 * {categoryId, serviceIds}, one object per category, in the map's and each set's order.
 */
import { DataFormatError } from '@/core/errors/DataFormatError';
import { JsonReader, textList } from '@/core/utils/JsonReader';

export type ServiceSelection = ReadonlyMap<string, ReadonlySet<string>>;

export interface ServiceSelectionEntry {
  readonly categoryId: string;
  readonly serviceIds: string[];
}

export function serviceSelectionToJson(services: ServiceSelection): ServiceSelectionEntry[] {
  return [...services].map(([categoryId, serviceIds]) => ({ categoryId, serviceIds: [...serviceIds] }));
}

/** A category that comes twice keeps the later set. */
export function serviceSelectionFromJson(list: unknown, where: string): Map<string, Set<string>> {
  if (!Array.isArray(list)) throw new DataFormatError(`${where}: expected a list`);
  const services = new Map<string, Set<string>>();
  list.forEach((item, index) => {
    const r = JsonReader.of(item, `${where}[${index}]`);
    services.set(
      r.requiredText('categoryId'),
      new Set(textList(r.requiredList('serviceIds'), `${where}[${index}].serviceIds`)),
    );
  });
  return services;
}
