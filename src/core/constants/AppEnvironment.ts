/**
 * The environment file ".env" that ships with the built app's assets, read once at start-up, so
 * one build can point at any backend. `BASE_URL` is the API root ("https://host/api"); the socket,
 * error-report and update addresses are derived from it.
 *
 * `baseUrl` throws until a valid file was loaded. A client that asks too early fails loudly
 * instead of sending requests to a relative address, which would reach the page's own origin.
 */
export type EnvironmentProblem =
  'unreadable' | 'missingBaseUrl' | 'emptyBaseUrl' | 'invalidBaseUrl' | 'insecureBaseUrl' | 'notLoaded';

export class EnvironmentError extends Error {
  constructor(
    readonly problem: EnvironmentProblem,
    message: string,
  ) {
    super(message);
    this.name = 'EnvironmentError';
  }
}

export const ENV_FILE = '.env';
export const BASE_URL_KEY = 'BASE_URL';
/** The address in front of the app's own screens in links ("https://host/app/"). */
export const APP_LINK_PREFIX_KEY = 'APP_LINK_PREFIX';
export const DEFAULT_APP_LINK_PREFIX = 'https://velto.app/app/';
/** The customer-care number every page shows and copies, written as shown: "(+977) 9801000000". */
export const CUSTOMER_CARE_NUMBER_KEY = 'CUSTOMER_CARE_NUMBER';
export const DEFAULT_CUSTOMER_CARE_NUMBER = '(+977) 9801000000';
/** The Contact Us page's channels until the support API names its own. */
export const SUPPORT_EMAIL_KEY = 'SUPPORT_EMAIL';
export const SUPPORT_PHONE_TEL_KEY = 'SUPPORT_PHONE_TEL';
export const SUPPORT_PHONE_DISPLAY_KEY = 'SUPPORT_PHONE_DISPLAY';
export const SUPPORT_WHATSAPP_KEY = 'SUPPORT_WHATSAPP';
export const DEFAULT_SUPPORT_EMAIL = 'support@velto.app';
export const DEFAULT_SUPPORT_PHONE_TEL = '+9779801000000';

export interface SupportContactDefaults {
  readonly email: string;
  /** International form, dialled and copied. */
  readonly phoneTel: string;
  /** The same number written for reading. */
  readonly phoneDisplay: string;
  readonly whatsapp: string;
}

/** KEY=VALUE lines; blank lines and "#" comments are skipped, one pair of quotes is removed. */
export function parseEnvFile(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line
      .slice(0, eq)
      .replace(/^export\s+/, '')
      .trim();
    let value = line.slice(eq + 1).trim();
    const quote = value[0];
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
      value = value.slice(1, -1);
    }
    values.set(key, value);
  }
  return values;
}

/** The Android emulator's name for the machine it runs on. */
const EMULATOR_HOST = '10.0.2.2';

/**
 * Hosts whose traffic never leaves the device (or the emulator's machine): the only ones plain
 * http may reach, since every request carries the bearer token.
 */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host === '[::1]' || host === EMULATOR_HOST) return true;
  // The URL parser has already written any IPv4 form (hex, short) as four decimal parts.
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

function checkedBaseUrl(values: ReadonlyMap<string, string>): string {
  const raw = values.get(BASE_URL_KEY);
  if (raw === undefined) {
    throw new EnvironmentError('missingBaseUrl', `The settings file "${ENV_FILE}" has no ${BASE_URL_KEY}.`);
  }
  const value = raw.trim();
  if (value === '') {
    throw new EnvironmentError('emptyBaseUrl', `${BASE_URL_KEY} in "${ENV_FILE}" is empty.`);
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new EnvironmentError(
      'invalidBaseUrl',
      `${BASE_URL_KEY} in "${ENV_FILE}" is not a full web address.`,
    );
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new EnvironmentError(
      'invalidBaseUrl',
      `${BASE_URL_KEY} in "${ENV_FILE}" is not an http(s) address.`,
    );
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    throw new EnvironmentError(
      'insecureBaseUrl',
      `${BASE_URL_KEY} in "${ENV_FILE}" uses plain http for a host off this device; use https.`,
    );
  }
  return value.replace(/\/+$/, '');
}

let loaded: { readonly values: ReadonlyMap<string, string>; readonly baseUrl: string } | null = null;

export const AppEnvironment = {
  /** Parses and checks the file's text; throws `EnvironmentError` and keeps nothing when it is unusable. */
  load(text: string): void {
    const values = parseEnvFile(text);
    loaded = { values, baseUrl: checkedBaseUrl(values) };
  },

  get isLoaded(): boolean {
    return loaded !== null;
  },

  /** The API root without a trailing slash. */
  get baseUrl(): string {
    if (!loaded) throw new EnvironmentError('notLoaded', `"${ENV_FILE}" has not been loaded.`);
    return loaded.baseUrl;
  },

  /** The app-link prefix of the file, or the default one when it names none. */
  get appLinkPrefix(): string {
    const value = loaded?.values.get(APP_LINK_PREFIX_KEY)?.trim();
    return value ? value : DEFAULT_APP_LINK_PREFIX;
  },

  /** The customer-care number of the file, or the default one when it names none. */
  get customerCareNumber(): string {
    const value = loaded?.values.get(CUSTOMER_CARE_NUMBER_KEY)?.trim();
    return value ? value : DEFAULT_CUSTOMER_CARE_NUMBER;
  },

  /**
   * The support channels of the file; the display number defaults to the customer-care number,
   * WhatsApp to the dialling number.
   */
  get supportContact(): SupportContactDefaults {
    const value = (key: string) => loaded?.values.get(key)?.trim() || undefined;
    const phoneTel = value(SUPPORT_PHONE_TEL_KEY) ?? DEFAULT_SUPPORT_PHONE_TEL;
    return {
      email: value(SUPPORT_EMAIL_KEY) ?? DEFAULT_SUPPORT_EMAIL,
      phoneTel,
      phoneDisplay: value(SUPPORT_PHONE_DISPLAY_KEY) ?? AppEnvironment.customerCareNumber,
      whatsapp: value(SUPPORT_WHATSAPP_KEY) ?? phoneTel,
    };
  },

  /** Any other key of the file; undefined when absent or before loading. */
  get(key: string): string | undefined {
    return loaded?.values.get(key);
  },

  resetForTest(): void {
    loaded = null;
  },
};
