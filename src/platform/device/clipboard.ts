/**
 * Puts text on the system clipboard. The web view's own clipboard needs a secure context and a
 * user gesture; where it refuses, a hidden text area and the copy command do the same.
 */
import { Clipboard as CapacitorClipboardPlugin } from '@capacitor/clipboard';
import { adapterSlot } from './adapterSlot';

export interface ClipboardAdapter {
  writeText(text: string): Promise<void>;
}

export class BrowserClipboard implements ClipboardAdapter {
  async writeText(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // Falls through to the copy command below.
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.className = 'clipboard-scratch';
    document.body.append(area);
    area.select();
    try {
      if (!document.execCommand('copy')) throw new Error('copy refused');
    } finally {
      area.remove();
    }
  }
}

export class CapacitorClipboard implements ClipboardAdapter {
  async writeText(text: string): Promise<void> {
    await CapacitorClipboardPlugin.write({ string: text });
  }
}

export const clipboard = adapterSlot<ClipboardAdapter>('clipboard', (native) =>
  native ? new CapacitorClipboard() : new BrowserClipboard(),
);
