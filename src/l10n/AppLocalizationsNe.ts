/*
 * The Nepali localization object; its true isNepali selects Nepali text.
 */
import { AppLocalizations } from './AppLocalizations';

export class AppLocalizationsNe extends AppLocalizations {
  readonly isNepali = true;

  constructor() {
    super('ne');
  }

  get call(): string {
    return 'कल';
  }
}
