/**
 * Why the phone's position could not be had, in a module of its own: screens that only tell the
 * failures apart need not load the location service itself.
 */
import { appTr } from '@/core/localization';

export const LocationFailureReason = {
  serviceDisabled: 'serviceDisabled',
  permissionDenied: 'permissionDenied',
  permissionDeniedForever: 'permissionDeniedForever',
  timeout: 'timeout',
  unknown: 'unknown',
} as const;
export type LocationFailureReason = (typeof LocationFailureReason)[keyof typeof LocationFailureReason];

function failureMessage(reason: LocationFailureReason): string {
  switch (reason) {
    case 'serviceDisabled':
      return appTr('Turn on location services to use this.', 'यो प्रयोग गर्न लोकेसन सेवा खोल्नुहोस्।');
    case 'permissionDenied':
      return appTr('Location permission is needed to use this.', 'यो प्रयोग गर्न लोकेसनको अनुमति चाहिन्छ।');
    case 'permissionDeniedForever':
      return appTr(
        'Location access is blocked. Enable it in Settings.',
        'लोकेसन पहुँच रोकिएको छ। सेटिङमा गएर खोल्नुहोस्।',
      );
    case 'timeout':
    case 'unknown':
      return appTr(
        "Couldn't get your location. Please try again.",
        'तपाईंको स्थान पाउन सकिएन। कृपया फेरि प्रयास गर्नुहोस्।',
      );
  }
}

export class LocationFailure extends Error {
  declare readonly message: string;

  constructor(readonly reason: LocationFailureReason) {
    super();
    this.name = 'LocationFailure';
    // In the language chosen when it is read, not the one at the time of the failure.
    Object.defineProperty(this, 'message', { get: () => failureMessage(reason), configurable: true });
  }

  override toString(): string {
    return `LocationFailure(LocationFailureReason.${this.reason}): ${this.message}`;
  }
}
