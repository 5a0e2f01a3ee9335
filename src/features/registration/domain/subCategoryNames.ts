/** The fixed sub-categories a provider picks from, in display order; English in both languages. */
export const subCategoryNames: readonly string[] = Object.freeze([
  'Leaking Pipe Repair',
  'Drain Clogging',
  'Tap/Faucet Fitting',
  'Water Tank Installation',
  'Deep Cleaning',
  'Blanket Wash',
  'Carpet Cleaning',
  'Wiring Repair',
  'Switchboard Installation',
  'AC Servicing',
  'Gas Refilling',
  'Termite Treatment',
]);
