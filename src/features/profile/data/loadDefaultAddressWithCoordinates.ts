/**
 * The customer's default location for request screens: the default saved address, only when it
 * has coordinates. Another address with coordinates does not stand in for it.
 */
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { sl } from '@/injection/sl';
import type { ServiceLocator } from '@/platform/locator';
import { ProfileRemoteDatasource } from './ProfileRemoteDatasource';
import type { SavedAddressModel } from './SavedAddressModel';

export async function loadDefaultAddressWithCoordinates(
  locator: ServiceLocator = sl,
): Promise<SavedAddressModel | null> {
  try {
    const addresses = await locator.get(ProfileRemoteDatasource).getAddresses();
    return addresses.find((address) => address.isDefault && address.hasCoordinates) ?? null;
  } catch (error) {
    AppLogger.w(`[default address] unavailable: ${describeError(error)}`);
    return null;
  }
}
