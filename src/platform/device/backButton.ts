/**
 * The system back action of the device. On Android it is the hardware/gesture back, which the
 * web view hands over once a listener is registered; in a browser there is none (its back button
 * arrives as history navigation) and leaving is left to the browser.
 */
import { adapterSlot } from './adapterSlot';
import { appPlugin } from './nativePlugins';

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
    const registration = appPlugin().then(({ App }) =>
      App.addListener('backButton', () => {
        if (!stopped) onBack();
      }),
    );
    registration.catch((error: unknown) => console.error('backButton listener failed', error));
    return () => {
      stopped = true;
      registration.then((handle) => handle.remove()).catch(() => {});
    };
  }

  exitApp(): void {
    void appPlugin().then(({ App }) => App.exitApp());
  }
}

export const backButton = adapterSlot<BackButton>('backButton', (native) =>
  native ? new CapacitorBackButton() : new BrowserBackButton(),
);
