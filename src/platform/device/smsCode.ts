/**
 * The one-time code that arrives by text message, read without the user copying it. On Android
 * the system hands the app one message addressed to it (by the app-signature hash the backend puts
 * into the text) after the app asked to listen; no SMS permission is involved. A browser has no
 * such source: there the code field's one-time-code autocomplete offers the code instead, and this
 * adapter reports nothing.
 */
import { registerPlugin } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { adapterSlot } from './adapterSlot';

export interface SmsCodeSource {
  /** The hash the backend adds to the message so the system routes it here; "" when none. */
  appHash(): Promise<string>;
  /** Listens for one message; the first match of `pattern` in it goes to the code listeners. */
  startListening(pattern: string): Promise<void>;
  /** Hears every received code until the returned function is called. */
  onCode(listener: (code: string) => void): () => void;
  stopListening(): Promise<void>;
}

export class BrowserSmsCodeSource implements SmsCodeSource {
  appHash(): Promise<string> {
    return Promise.resolve('');
  }

  startListening(): Promise<void> {
    return Promise.resolve();
  }

  onCode(): () => void {
    return () => {};
  }

  stopListening(): Promise<void> {
    return Promise.resolve();
  }
}

/** The app's own native layer (android/app/src/main/java/com/velto/app/SmsCodePlugin.java). */
interface SmsCodePlugin {
  getAppHash(): Promise<{ hash?: string }>;
  startListening(options: { pattern: string }): Promise<void>;
  stopListening(): Promise<void>;
  addListener(event: 'smsCode', listener: (event: { code?: unknown }) => void): Promise<PluginListenerHandle>;
}

export class CapacitorSmsCodeSource implements SmsCodeSource {
  private plugin: SmsCodePlugin | undefined;

  private native(): SmsCodePlugin {
    this.plugin ??= registerPlugin<SmsCodePlugin>('SmsCode');
    return this.plugin;
  }

  async appHash(): Promise<string> {
    const { hash } = await this.native().getAppHash();
    return typeof hash === 'string' ? hash : '';
  }

  startListening(pattern: string): Promise<void> {
    return this.native().startListening({ pattern });
  }

  onCode(listener: (code: string) => void): () => void {
    let removed = false;
    const handle = this.native().addListener('smsCode', ({ code }) => {
      if (!removed && typeof code === 'string') listener(code);
    });
    return () => {
      removed = true;
      handle.then((h) => h.remove()).catch(() => {});
    };
  }

  stopListening(): Promise<void> {
    return this.native().stopListening();
  }
}

export const smsCode = adapterSlot<SmsCodeSource>('smsCode', (native) =>
  native ? new CapacitorSmsCodeSource() : new BrowserSmsCodeSource(),
);
