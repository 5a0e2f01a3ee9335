/**
 * The system back action of the device. On Android it is the hardware/gesture back, which the
 * web view hands over once a listener is registered; in a browser there is none (its back button
 * arrives as history navigation) and leaving is left to the browser.
 */
import { App } from '@capacitor/app';
import { adapterSlot } from './adapterSlot';

export interface BackButton {
  /** Calls `onBack` on every system back action; returns the function that stops listening. */
  listen(onBack: () => void): () => void;
  /** Leaves the app after the last page, as the system back would. */
  exitApp(): void;
}

export class BrowserBackButton implements BackButton {
  listen(): () => void {
    return () => {};
  }

  exitApp(): void {
    // A web page cannot close itself; the history bridge lets the browser go back instead.
  }
}

export class CapacitorBackButton implements BackButton {
  listen(onBack: () => void): () => void {
    let stopped = false;
    const registration = App.addListener('backButton', () => {
      if (!stopped) onBack();
    });
    return () => {
      stopped = true;
      void registration.then((handle) => handle.remove());
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}

export const backButton = adapterSlot<BackButton>('backButton', (native) =>
  native ? new CapacitorBackButton() : new BrowserBackButton(),
);
