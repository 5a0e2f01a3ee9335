/**
 * The profile tab's holder, one per profile page: the signed-in user's texts from the cache at
 * once, then from the server; the customer's saved addresses or the provider's numbers; and every
 * edit the tab and its dialogs make. Each edit resolves to the error text to show, or null.
 * Whatever the server says of name, phone, area and avatar is written back to the cache, which
 * the home pages follow.
 */
import { FailureHandler } from '@/core/errors/FailureHandler';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import type { OsmPlace } from '@/core/services/OsmLocationService';
import type { PickedFile } from '@/core/utils/PickedFile';
import type { AccountProfileModel } from '@/features/auth/data/AccountProfileModel';
import type { ProfileUpdate } from '@/features/profile/data/ProfileRemoteDatasource';
import type { SavedAddressModel } from '@/features/profile/data/SavedAddressModel';
import type { ProviderOverview } from '@/features/provider_account/data/ProviderOverview';
import type { ProviderReviews } from '@/features/provider_account/data/ProviderReviews';
import { Cubit } from '@/platform/state';
import type { ProfileSources } from './ProfileSources';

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

type Changes = { readonly [K in keyof ProfileState]?: ProfileState[K] | undefined };

/** Only the values given replace the current ones; nothing is ever set back to none. */
function copyWith(state: ProfileState, changes: Changes): ProfileState {
  return {
    status: changes.status ?? state.status,
    name: changes.name ?? state.name,
    phone: changes.phone ?? state.phone,
    area: changes.area ?? state.area,
    avatarUrl: changes.avatarUrl ?? state.avatarUrl,
    addresses: changes.addresses ?? state.addresses,
    notifyServiceReminders: changes.notifyServiceReminders ?? state.notifyServiceReminders,
    notifyReviewRequests: changes.notifyReviewRequests ?? state.notifyReviewRequests,
    providerOverview: changes.providerOverview ?? state.providerOverview,
    affiliatorName: changes.affiliatorName ?? state.affiliatorName,
    providerReviews: changes.providerReviews ?? state.providerReviews,
  };
}

const nonEmpty = (text: string | null | undefined): string | undefined =>
  text !== null && text !== undefined && text !== '' ? text : undefined;

export class ProfileCubit extends Cubit<ProfileState> {
  private started = false;

  constructor(
    private readonly sources: ProfileSources,
    private readonly forCustomer: boolean,
  ) {
    super(initialProfileState);
  }

  /** Cache first (unless closed), then refresh. Called once the page is mounted (useScreenBloc). */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this._init();
  }

  private async _init(): Promise<void> {
    try {
      const { cache } = this.sources;
      const name = await cache.getName();
      const phone = await cache.getPhone();
      const area = await cache.getLocation();
      const avatarUrl = await cache.getAvatarUrl();
      if (this.isClosed) return;
      this.change({
        name: name ?? undefined,
        phone: phone ?? undefined,
        area: area ?? undefined,
        avatarUrl: avatarUrl ?? undefined,
      });
    } catch (error) {
      // The server's answer fills the texts in all the same.
      AppLogger.w(`[ProfileCubit] cache read failed: ${describeError(error)}`);
      if (this.isClosed) return;
    }
    await this.refresh();
  }

  async refresh(): Promise<void> {
    await this.rereadProfile();
    if (this.forCustomer) await this._reloadAddresses();
    else await this._reloadProviderStats();
    if (!this.isClosed) this.change({ status: 'loaded' });
  }

  updateName(fullName: string): Promise<string | null> {
    return this.updateAndApply({ fullName });
  }

  updateAvatar(file: PickedFile): Promise<string | null> {
    return this.updateAndApply({ avatar: file });
  }

  updateServiceArea(place: OsmPlace): Promise<string | null> {
    return this.updateAndApply({ area: place.displayName, latitude: place.lat, longitude: place.lon });
  }

  /**
   * Moves the switches at once. A refusal puts back only the flags this call changed: a second
   * toggle made meanwhile keeps its own value.
   */
  async updateNotificationPrefs(prefs: {
    readonly serviceReminders?: boolean;
    readonly reviewRequests?: boolean;
  }): Promise<string | null> {
    const before = this.state;
    this.change({
      notifyServiceReminders: prefs.serviceReminders,
      notifyReviewRequests: prefs.reviewRequests,
    });
    const update: ProfileUpdate = {
      ...(prefs.serviceReminders === undefined ? {} : { notifyServiceReminders: prefs.serviceReminders }),
      ...(prefs.reviewRequests === undefined ? {} : { notifyReviewRequests: prefs.reviewRequests }),
    };
    const error = await this._edit(async () => {
      await this.sources.profile.updateProfile(update);
    });
    if (error !== null && !this.isClosed) {
      this.change({
        notifyServiceReminders:
          prefs.serviceReminders === undefined ? undefined : before.notifyServiceReminders,
        notifyReviewRequests: prefs.reviewRequests === undefined ? undefined : before.notifyReviewRequests,
      });
    }
    return error;
  }

  async setLocalAddress(text: string): Promise<void> {
    if (!this.isClosed) this.change({ area: text });
    await this.sources.cache.saveLocation(text);
  }

  /** A new address always becomes the default. */
  addAddress(address: string, label: string, latitude?: number, longitude?: number): Promise<string | null> {
    return this._editAddresses(() =>
      this.sources.profile.addAddress({ address, label, latitude, longitude, isDefault: true }),
    );
  }

  /** Sends only the values given; a changed place goes with its own coordinates. */
  editAddress(id: string, changes: AddressChanges): Promise<string | null> {
    return this._editAddresses(() =>
      this.sources.profile.updateAddress(id, {
        address: changes.address,
        label: changes.label,
        latitude: changes.latitude,
        longitude: changes.longitude,
      }),
    );
  }

  setDefaultAddress(id: string): Promise<string | null> {
    return this._editAddresses(() => this.sources.profile.updateAddress(id, { makeDefault: true }));
  }

  deleteAddress(id: string): Promise<string | null> {
    return this._editAddresses(() => this.sources.profile.deleteAddress(id));
  }

  /**
   * Only the request decides the result. Once it is stored, a failed re-read is logged and not
   * reported: reported, the change would read as failed and a retry would make it twice.
   */
  private _editAddresses(request: () => Promise<unknown>): Promise<string | null> {
    return this._edit(async () => {
      await request();
      await this._reloadAddresses();
      await this.rereadProfile();
    });
  }

  private updateAndApply(update: ProfileUpdate): Promise<string | null> {
    return this._edit(async () => {
      await this._applyProfile(await this.sources.profile.updateProfile(update));
    });
  }

  private async _edit(action: () => Promise<void>): Promise<string | null> {
    try {
      await action();
      return null;
    } catch (error) {
      AppLogger.e(`[ProfileCubit] edit failed: ${describeError(error)}`);
      return FailureHandler.handle(error).message;
    }
  }

  private async rereadProfile(): Promise<void> {
    try {
      await this._applyProfile(await this.sources.auth.getProfile());
    } catch (error) {
      AppLogger.w(`[ProfileCubit] profile fetch failed: ${describeError(error)}`);
    }
  }

  /** Empty server values neither replace what is shown nor clear the cache; both flags always apply. */
  private async _applyProfile(profile: AccountProfileModel): Promise<void> {
    if (this.isClosed) return;
    const name = nonEmpty(profile.fullName);
    const phone = nonEmpty(profile.phone);
    const area = nonEmpty(profile.area);
    const avatarUrl = nonEmpty(profile.avatarUrl);
    this.change({
      name,
      phone,
      area,
      avatarUrl,
      notifyServiceReminders: profile.notifyServiceReminders,
      notifyReviewRequests: profile.notifyReviewRequests,
    });
    const { cache } = this.sources;
    if (name !== undefined) await cache.saveName(name);
    if (phone !== undefined) await cache.savePhone(phone);
    if (area !== undefined) await cache.saveLocation(area);
    if (avatarUrl !== undefined) await cache.saveAvatarUrl(avatarUrl);
  }

  private async _reloadAddresses(): Promise<void> {
    try {
      const addresses = await this.sources.profile.getAddresses();
      if (!this.isClosed) this.change({ addresses });
    } catch (error) {
      AppLogger.w(`[ProfileCubit] addresses fetch failed: ${describeError(error)}`);
    }
  }

  private async _reloadProviderStats(): Promise<void> {
    try {
      const { provider } = this.sources;
      const me = await provider.getMe();
      if (me === null || this.isClosed) return;
      const overview = await provider.getOverview();
      const reviews = await provider.getReviews();
      if (this.isClosed) return;
      this.change({
        providerOverview: overview,
        affiliatorName: me.affiliatorName ?? undefined,
        providerReviews: reviews,
      });
    } catch (error) {
      AppLogger.w(`[ProfileCubit] provider stats fetch failed: ${describeError(error)}`);
    }
  }

  private change(changes: Changes): void {
    this.emit(copyWith(this.state, changes));
  }
}
