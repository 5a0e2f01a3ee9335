/** The customer's saved addresses, picked and edited on the profile page's holder. */
import type { ProfileCubit } from './ProfileCubit';

export const SavedAddressesDialog = {
  show(_cubit: ProfileCubit): Promise<void> {
    return Promise.resolve();
  },
};
