/**
 * One service of a catalogue category: its id, English and Nepali names and search keywords.
 * Reading it from the catalogue answer arrives with the catalogue itself.
 */
export class ServiceModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly nameNp: string = '',
    readonly keywords: readonly string[] = [],
  ) {}
}
