/**
 * Hands a text to the system share sheet. Android's sheet comes from the Capacitor plugin; a
 * browser uses its own share where it offers one, and otherwise puts the text on the clipboard,
 * which the caller says out loud ("copied").
 */
import { Share as CapacitorSharePlugin } from '@capacitor/share';
import { adapterSlot } from './adapterSlot';
import { clipboard } from './clipboard';

export interface ShareContent {
  readonly text: string;
  /** The subject line, where the receiving app has one (mail). */
  readonly subject: string;
}

/** What became of the text: handed to a share sheet, or copied for want of one. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareAdapter {
  share(content: ShareContent): Promise<ShareOutcome>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

export class BrowserShare implements ShareAdapter {
  async share({ text, subject }: ShareContent): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
      } catch (error) {
        // Dismissing the sheet is no failure.
        if (!isAbort(error)) throw error;
      }
      return 'shared';
    }
    await clipboard.get().writeText(text);
    return 'copied';
  }
}

export class CapacitorShare implements ShareAdapter {
  async share({ text, subject }: ShareContent): Promise<ShareOutcome> {
    try {
      await CapacitorSharePlugin.share({ title: subject, text, dialogTitle: subject });
    } catch (error) {
      // The plugin rejects a dismissed sheet with "Share canceled".
      if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
    }
    return 'shared';
  }
}

export const share = adapterSlot<ShareAdapter>('share', (native) =>
  native ? new CapacitorShare() : new BrowserShare(),
);
