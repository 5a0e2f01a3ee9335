/** The profile tab's state: the cached texts first, then the server's. */
import { FailureHandler } from '@/core/errors/FailureHandler';
import type { OsmPlace } from '@/core/services/OsmLocationService';
import type { PickedFile } from '@/core/utils/PickedFile';
import type { SavedAddressModel } from '@/features/profile/data/SavedAddressModel';
import type { AccountProfileModel } from '@/features/auth/data/AccountProfileModel';
import type { ProviderOverview } from '@/features/provider_account/data/ProviderOverview';
import type { ProviderReviews } from '@/features/provider_account/data/ProviderReviews';
import { Cubit } from '@/platform/state';
import type { ProfileSources } from './ProfileSources';

/**
 * 'loaded' means the refresh has finished trying, not that its reads succeeded.
 */
export type ProfileStatus = 'loading' | 'loaded';

export interface ProfileState {
  readonly status: ProfileStatus;
  readonly name: string;
  readonly phone: string;
  readonly area: string;
  readonly avatarUrl: string | null;
  readonly addresses: readonly SavedAddressModel[];
  readonly notifyServiceReminders: boolean;
  readonly notifyReviewRequests: boolean;
  readonly providerOverview: ProviderOverview | null;
  readonly affiliatorName: string | null;
  readonly providerReviews: ProviderReviews | null;
}

/**
 * Both switches start as on until a profile answer or the user says otherwise.
 */
export const initialProfileState: ProfileState = {
  status: 'loading',
  name: '',
  phone: '',
  area: '',
  avatarUrl: null,
  addresses: [],
  notifyServiceReminders: true,
  notifyReviewRequests: true,
  providerOverview: null,
  affiliatorName: null,
  providerReviews: null,
};

export interface AddressChanges {
  readonly address?: string;
  readonly label?: string;
  readonly latitude?: number;
  readonly longitude?: number;
}

/**
 * Server changes run through edit, which turns a thrown error into a text for the caller, and
 * profile answers go through apply, which merges them into the state. An answer can arrive after
 * the tab is gone, so code that resumes after an await checks isClosed before it emits.
 */
export class ProfileCubit extends Cubit<ProfileState> {
  constructor(
    private readonly sources: ProfileSources,
    private readonly forCustomer: boolean,
  ) {
    super(initialProfileState);
  }

  start(): void {
    void this.refresh();
  }

  /**
   * The requests run one after another. The profile and the provider numbers have separate
   * catches, so a failed profile read does not stop the numbers from loading, and the status
   * reaches 'loaded' either way.
   */
  async refresh(): Promise<void> {
    try {
      this.apply(await this.sources.auth.getProfile());
    } catch {
      // Kept as it was.
    }
    if (!this.forCustomer) {
      try {
        const me = await this.sources.provider.getMe();
        // Without a provider record the overview and the reviews are not requested, and their
        // fields stay as they were.
        if (me) {
          const overview = await this.sources.provider.getOverview();
          const reviews = await this.sources.provider.getReviews();
          // Emitted once, after all three answers are in, so the numbers change together; if the
          // reviews fail, the fetched overview is dropped too. The state is read here rather than
          // before the awaits, which keeps changes made in the meantime.
          if (!this.isClosed)
            this.emit({
              ...this.state,
              providerOverview: overview,
              affiliatorName: me.affiliatorName,
              providerReviews: reviews,
            });
        }
      } catch {
        // Kept as it was.
      }
    }
    if (!this.isClosed) this.emit({ ...this.state, status: 'loaded' });
  }

  updateName(fullName: string): Promise<string | null> {
    return this.edit(async () => this.apply(await this.sources.profile.updateProfile({ fullName })));
  }

  updateAvatar(file: PickedFile): Promise<string | null> {
    return this.edit(async () => this.apply(await this.sources.profile.updateProfile({ avatar: file })));
  }

  /**
   * Sends the place's name together with its coordinates. The area shown afterwards comes from the
   * server's answer through apply, not from the place itself.
   */
  updateServiceArea(place: OsmPlace): Promise<string | null> {
    return this.edit(async () =>
      this.apply(
        await this.sources.profile.updateProfile({
          area: place.displayName,
          latitude: place.lat,
          longitude: place.lon,
        }),
      ),
    );
  }

  async updateNotificationPrefs(prefs: {
    readonly serviceReminders?: boolean;
    readonly reviewRequests?: boolean;
  }): Promise<string | null> {
    const before = this.state;
    // Shows the new switches before the server answers. The ?? operator lets an explicit false
    // through and keeps a switch that was not given: { serviceReminders: false } on on/on gives
    // off/on.
    this.emit({
      ...before,
      notifyServiceReminders: prefs.serviceReminders ?? before.notifyServiceReminders,
      notifyReviewRequests: prefs.reviewRequests ?? before.notifyReviewRequests,
    });
    const error = await this.edit(async () => {
      await this.sources.profile.updateProfile({
        notifyServiceReminders: prefs.serviceReminders,
        notifyReviewRequests: prefs.reviewRequests,
      });
    });
    if (error !== null && !this.isClosed)
      this.emit({
        ...this.state,
        notifyServiceReminders: before.notifyServiceReminders,
        notifyReviewRequests: before.notifyReviewRequests,
      });
    return error;
  }

  /**
   * Changes the state and the cache without a server request. The cache is written even when the
   * cubit is already closed.
   */
  async setLocalAddress(text: string): Promise<void> {
    if (!this.isClosed) this.emit({ ...this.state, area: text });
    await this.sources.cache.saveLocation(text);
  }

  addAddress(address: string, label: string, latitude?: number, longitude?: number): Promise<string | null> {
    return this.edit(async () => {
      await this.sources.profile.addAddress({ address, label, latitude, longitude, isDefault: true });
    });
  }

  editAddress(id: string, changes: AddressChanges): Promise<string | null> {
    return this.edit(async () => {
      await this.sources.profile.updateAddress(id, { address: changes.address, label: changes.label });
    });
  }

  setDefaultAddress(id: string): Promise<string | null> {
    return this.edit(async () => {
      await this.sources.profile.updateAddress(id, { makeDefault: true });
    });
  }

  deleteAddress(id: string): Promise<string | null> {
    return this.edit(() => this.sources.profile.deleteAddress(id));
  }

  /**
   * Merges a server profile into the state. Texts use || so that both null and '' keep the present
   * value: a fullName of '' leaves 'Sita' in place. The switches are taken as they come, because
   * false is a real answer there.
   */
  private apply(profile: AccountProfileModel): void {
    if (this.isClosed) return;
    this.emit({
      ...this.state,
      name: profile.fullName || this.state.name,
      phone: profile.phone || this.state.phone,
      area: profile.area || this.state.area,
      avatarUrl: profile.avatarUrl || this.state.avatarUrl,
      notifyServiceReminders: profile.notifyServiceReminders,
      notifyReviewRequests: profile.notifyReviewRequests,
    });
    // Only a non-empty name reaches the cache. The write is not awaited, so updateName can resolve
    // before it has finished.
    if (profile.fullName) void this.sources.cache.saveName(profile.fullName);
  }

  /**
   * Gives the write methods their common result: null when the action went through, otherwise the
   * message for the user. An error thrown while the answer is applied ends up in the same catch as
   * a failed request.
   */
  private async edit(action: () => Promise<void>): Promise<string | null> {
    try {
      await action();
      return null;
    } catch (error) {
      return FailureHandler.handle(error).message;
    }
  }
}
