/**
 * What a code step builds its `OtpCubit` from, beside the phone and the repository its caller
 * chooses. A class only so it can be the locator's key: the registration hands in a plain object,
 * and the holder's code loads with the step that builds it.
 */
import type { NetworkInfo } from '@/core/network/NetworkInfo';
import type { SmsCodeSource } from '@/platform/device/smsCode';

export abstract class OtpSources {
  abstract readonly network: NetworkInfo;
  /** Where received codes come from; the device's reader when absent. */
  abstract readonly sms?: SmsCodeSource;
  /** The code a step without a repository accepts; the environment file's when absent. */
  abstract readonly demoCode?: string | null;
}
