/**
 * The last step of a provider's own road (and of a signed-in customer's application): create the
 * customer account and sign in when needed, send the application, enter provider mode, go home.
 *
 * The review page starts this and does not wait, so the step guards itself. A second tap while it
 * runs is ignored. Each backend step runs once per draft: `registered` remembers the account, and
 * once the backend has accepted the application a later failure (entering provider mode) neither
 * signs the new account out nor applies again on retry; the retry only finishes the switch.
 */
import type { PageContext } from '@/config/router/PageContext';
import { UserRole } from '@/core/constants/UserRole';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { isSuccess } from '@/core/errors/Result';
import type { Result } from '@/core/errors/Result';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { SessionService } from '@/features/auth/data/SessionService';
import { AuthRepository } from '@/features/auth/domain/AuthRepository';
import { ProviderModeService } from '@/features/provider_account/data/ProviderModeService';
import { ProviderRemoteDatasource } from '@/features/provider_account/data/ProviderRemoteDatasource';
import { sl } from '@/injection/sl';
import type { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import { openApplicationProgress } from './ApplicationProgressDialog';

export interface ProviderApplicationCollaborators {
  readonly accounts: Pick<AuthRepository, 'register' | 'login'>;
  readonly provider: Pick<ProviderRemoteDatasource, 'apply'>;
  readonly providerMode: Pick<ProviderModeService, 'enter'>;
  readonly session: Pick<SessionService, 'end'>;
  readonly showError: (message: string) => void;
  readonly showProgress: () => { close(): void };
}

function fromLocator(): ProviderApplicationCollaborators {
  return {
    accounts: sl.get(AuthRepository),
    provider: sl.get(ProviderRemoteDatasource),
    providerMode: sl.get(ProviderModeService),
    session: sl.get(SessionService),
    showError: (message) => AppSnackbar.showError(message),
    showProgress: openApplicationProgress,
  };
}

// These two texts exist only in English and are shown as they are in both languages.
export const NO_SERVICE_AREA = 'Pick your service area from the search so it can be located.';
export const NO_SERVICES = 'Choose the services you offer.';

/** A refused step, whose failure already carries the message in the user's language. */
class StepRefused extends Error {
  constructor(readonly shown: string) {
    super('step refused');
  }
}

function valueOf<T>(result: Result<T>): T {
  if (isSuccess(result)) return result.value;
  throw new StepRefused(result.failure.message);
}

const running = new WeakSet<ProviderRegistrationData>();
/** Drafts whose application the backend has accepted. */
const applied = new WeakSet<ProviderRegistrationData>();

export async function submitProviderApplication(
  context: PageContext,
  data: ProviderRegistrationData,
  collaborators: () => ProviderApplicationCollaborators = fromLocator,
): Promise<void> {
  if (running.has(data)) return;
  running.add(data);
  let c: ProviderApplicationCollaborators;
  try {
    c = collaborators();
  } catch (error) {
    running.delete(data);
    AppLogger.e(`[submitProviderApplication] not started: ${describeError(error)}`);
    if (context.mounted) AppSnackbar.showError(FailureHandler.handle(error).message);
    return;
  }
  try {
    const { latitude, longitude } = data;
    if (data.area === '' || latitude === null || longitude === null) {
      c.showError(NO_SERVICE_AREA);
      return;
    }
    if (data.services.size === 0) {
      c.showError(NO_SERVICES);
      return;
    }
    const progress = c.showProgress();
    try {
      if (!applied.has(data)) {
        if (!data.existingAccount) {
          if (!data.registered) {
            valueOf(
              await c.accounts.register({
                phone: data.phone,
                password: data.password,
                role: UserRole.customer,
                fullName: data.fullName,
                area: data.location === '' ? data.area : data.location,
                avatar: data.photo,
                nid: data.nid,
              }),
            );
            data.registered = true;
          }
          valueOf(await c.accounts.login(data.phone, data.password));
        }
        await c.provider.apply({
          area: data.area,
          latitude,
          longitude,
          hasSmartphone: data.hasSmartphone,
          services: data.services,
          // A new account's document already went with its registration.
          nid: data.existingAccount ? data.nid : null,
        });
        applied.add(data);
      }
      if (!(await c.providerMode.enter())) throw new Error('The provider profile was not found');
      progress.close();
      context.stack.go('/provider-home');
    } catch (error) {
      progress.close();
      AppLogger.w(`[submitProviderApplication] failed: ${describeError(error)}`);
      // A sign-up that stopped before its application leaves no signed-in customer behind; once the
      // application is in, the account is the provider's and stays signed in for the retry.
      if (!data.existingAccount && data.registered && !applied.has(data)) {
        try {
          await c.session.end({ tellServer: true });
        } catch (endError) {
          AppLogger.e(`[submitProviderApplication] session end failed: ${describeError(endError)}`);
        }
      }
      if (context.mounted) {
        c.showError(error instanceof StepRefused ? error.shown : FailureHandler.handle(error).message);
      }
    }
  } finally {
    running.delete(data);
  }
}
