/**
 * The app's language, "en" or "ne": derived from the device until the user chooses, then kept in
 * the preferences ("APP_LANGUAGE") and copied to the signed-in account.
 */
import { isLanguageCode } from '@/l10n/AppLocalizations';
import type { LanguageCode } from '@/l10n/AppLocalizations';
import { preferences } from '@/platform/device/preferences';
import type { PreferencesAdapter } from '@/platform/device/preferences';
import { ValueNotifier } from '@/platform/state';
import { AppLogger, describeError } from '@/core/services/AppLogger';

export const APP_LANGUAGE_KEY = 'APP_LANGUAGE';

/**
 * Saves the language on the signed-in account, and returns quietly when nobody is signed in.
 * Start-up provides it once the accounts client exists; until then the language stays local.
 */
export type AccountLanguageSender = (code: LanguageCode) => Promise<void>;

/** The device's language tag, e.g. "ne-NP"; the web view reports the system locale here. */
function deviceLanguageTag(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language;
}

/** Canonicalised the way Intl does it (deprecated codes mapped to current ones). */
function languageOfDevice(tag: string | undefined): LanguageCode {
  if (!tag) return 'en';
  try {
    return new Intl.Locale(tag).language === 'ne' ? 'ne' : 'en';
  } catch {
    return 'en';
  }
}

export class AppLocale {
  private static shared: AppLocale | undefined;

  /** The process-wide setting. Tests build their own with `new AppLocale()`. */
  static get instance(): AppLocale {
    AppLocale.shared ??= new AppLocale();
    return AppLocale.shared;
  }

  /** The current language; listeners hear only real changes. */
  readonly locale = new ValueNotifier<LanguageCode>('en');

  private store: PreferencesAdapter | null = null;
  private storedValue = false;
  private accountSender: AccountLanguageSender | null = null;
  /** Bumped by every accepted `set`, so older calls can tell they were overtaken. */
  private generation = 0;
  // Writes and account updates each run one at a time, in call order: whatever order the storage
  // or the server finishes in, the last language chosen is the one that stays.
  private prefsChain: Promise<void> = Promise.resolve();
  private accountChain: Promise<void> = Promise.resolve();

  get prefs(): PreferencesAdapter | null {
    return this.store;
  }

  get code(): LanguageCode {
    return this.locale.value;
  }

  /** Whether the user has chosen a language (a saved "APP_LANGUAGE" of any value). */
  get isChosen(): boolean {
    return this.store !== null && this.storedValue;
  }

  setAccountSender(sender: AccountLanguageSender | null): void {
    this.accountSender = sender;
  }

  async init(
    prefs: PreferencesAdapter = preferences.get(),
    deviceTag: string | undefined = deviceLanguageTag(),
  ): Promise<void> {
    this.store = prefs;
    const generationAtStart = this.generation;
    let saved: string | null = null;
    try {
      saved = await prefs.get(APP_LANGUAGE_KEY);
    } catch (error) {
      AppLogger.w(`[AppLocale] could not read the saved language: ${describeError(error)}`);
    }
    this.storedValue = saved !== null;
    // A choice made while the saved value was being read is newer than the saved value.
    if (this.generation !== generationAtStart) return;
    this.locale.value = isLanguageCode(saved) ? saved : languageOfDevice(deviceTag);
  }

  /** The one way to change the language; other codes than "en" and "ne" are ignored. */
  async set(code: string): Promise<void> {
    if (!isLanguageCode(code)) return;
    const generation = ++this.generation;
    this.locale.value = code;

    const store = this.store;
    if (store) {
      await this.enqueuePrefs(async () => {
        try {
          await store.set(APP_LANGUAGE_KEY, code);
          this.storedValue = true;
        } catch (error) {
          // The language still applies for this run; only its memory across restarts is lost.
          AppLogger.w(`[AppLocale] could not save language on this device: ${describeError(error)}`);
        }
      });
    }

    await this.enqueueAccount(async () => {
      // A later `set` has queued its own update; sending this one would only be undone by it.
      if (generation !== this.generation) return;
      await this.sendToAccount(code);
    });
  }

  /** Copies the current language to the signed-in account; never fails, only logs. */
  async syncToServer(): Promise<void> {
    await this.enqueueAccount(() => this.sendToAccount(this.code));
  }

  private async sendToAccount(code: LanguageCode): Promise<void> {
    const send = this.accountSender;
    if (!send) {
      AppLogger.d('[AppLocale] no account link yet, language kept on this device only');
      return;
    }
    try {
      await send(code);
    } catch (error) {
      AppLogger.w(`[AppLocale] could not save language on the account: ${describeError(error)}`);
    }
  }

  private enqueuePrefs(step: () => Promise<void>): Promise<void> {
    const run = this.prefsChain.then(step);
    this.prefsChain = run.catch(() => {});
    return run;
  }

  private enqueueAccount(step: () => Promise<void>): Promise<void> {
    const run = this.accountChain.then(step);
    this.accountChain = run.catch(() => {});
    return run;
  }
}
