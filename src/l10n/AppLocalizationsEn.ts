/*
 * The English localization object; its false isNepali selects the English text.
 */
import { AppLocalizations } from './AppLocalizations';

export class AppLocalizationsEn extends AppLocalizations {
  readonly isNepali = false;

  constructor() {
    super('en');
  }

  get call(): string {
    return 'Call';
  }
}
