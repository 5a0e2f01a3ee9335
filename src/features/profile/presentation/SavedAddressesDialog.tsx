/**
 * The customer's address book, on the profile page's holder: pick the default, add a place from
 * the phone's position, a search or a popular neighbourhood, change a place's text and label,
 * delete one. One address operation runs at a time; while it runs the content is dimmed and
 * takes no touches.
 */
import { Crosshair, MapPin, MoreVertical, Pencil, Search, Trash2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { appTr, useTr } from '@/core/localization';
import { CurrentLocationService, LocationFailure } from '@/core/services/CurrentLocationService';
import { OsmLocationService, OsmPlace, OsmSearchException } from '@/core/services/OsmLocationService';
import { AppButton, AppButtonVariant } from '@/core/widgets/AppButton';
import { AppCenterDialog } from '@/core/widgets/AppCenterDialog';
import { AppModalSheet } from '@/core/widgets/AppModalSheet';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { AppTextField } from '@/core/widgets/AppTextField';
import { LocationSearchField } from '@/core/widgets/LocationSearchField';
import { LocationSearchSheet } from '@/core/widgets/LocationSearchSheet';
import { useOverlayClose } from '@/core/widgets/OverlayClose';
import { RefreshSpinner } from '@/core/widgets/RefreshIndicator';
import { SheetActionRow } from '@/core/widgets/SheetActionRow';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import type { SavedAddressModel } from '@/features/profile/data/SavedAddressModel';
import { useBlocState, useValueListenable } from '@/platform/state';
import { NEIGHBORHOODS, planAddPlace } from './addresses/savedAddressRules';
import type { ProfileCubit } from './ProfileCubit';
import styles from './SavedAddressesDialog.module.css';

/** A place as the edit sheet returns it: the text, the label, and the picked place's position. */
interface _SavedAddress {
  readonly title: string;
  readonly label: string;
  readonly latitude?: number;
  readonly longitude?: number;
}

function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

const couldNotLocate = () =>
  appTr("Couldn't get your location. Please try again.", 'तपाईंको स्थान पाउन सकिएन। कृपया फेरि प्रयास गर्नुहोस्।');

function _showPositionError(error: unknown): void {
  if (error instanceof LocationFailure) {
    const reason = error.reason;
    // Only a lasting refusal can be mended in the app's system settings.
    if (reason === 'permissionDeniedForever') {
      AppSnackbar.showError(error.message, {
        actionLabel: appTr('Settings', 'सेटिङ'),
        onAction: () => void CurrentLocationService.instance.openSettingsFor(reason),
      });
    } else {
      AppSnackbar.showError(error.message);
    }
    return;
  }
  AppSnackbar.showError(error instanceof OsmSearchException ? error.message : couldNotLocate());
}

function GpsLocationRow({ onPlace }: { readonly onPlace: (place: OsmPlace) => void }): ReactElement {
  const t = useTr();
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const mounted = useMounted();

  const _useCurrentLocation = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      const position = await CurrentLocationService.instance.getCurrentPosition();
      const place = await OsmLocationService.instance.reverse(position.latitude, position.longitude);
      if (!mounted.current) return;
      // The device's own fix, wherever the geocoder's place lies.
      onPlace(new OsmPlace(place.displayName, position.latitude, position.longitude));
    } catch (error) {
      if (!mounted.current) return;
      _showPositionError(error);
    }
    busyNow.current = false;
    setBusy(false);
  };

  return (
    <button type="button" className={styles.gps} aria-busy={busy} onClick={() => void _useCurrentLocation()}>
      <span className={styles.gpsIcon} aria-hidden="true">
        {busy ? <RefreshSpinner size={18} /> : <Crosshair size={18} />}
      </span>
      <span className={styles.texts}>
        <span className={styles.gpsTitle}>
          {t('Use Current GPS Location', 'हालको GPS स्थान प्रयोग गर्नुहोस्')}
        </span>{' '}
        <span className={styles.caption}>
          {busy ? t('Getting your location...', 'तपाईंको स्थान लिँदै...') : "Uses your device's GPS"}
        </span>
      </span>
    </button>
  );
}

function SavedAddressTile({
  address,
  onSelect,
  onMore,
}: {
  readonly address: SavedAddressModel;
  readonly onSelect: () => void;
  readonly onMore: () => void;
}): ReactElement {
  const t = useTr();
  const tileClass = address.isDefault ? `${styles.tile} ${styles.defaultTile}` : styles.tile;
  return (
    <li className={tileClass}>
      <button type="button" className={styles.tileMain} aria-current={address.isDefault} onClick={onSelect}>
        <MapPin size={18} aria-hidden="true" className={styles.tileIcon} />
        <span className={styles.texts}>
          <span className={styles.tileTitle}>{address.address}</span>{' '}
          <span className={styles.tileLabel}>{address.label}</span>
        </span>
      </button>
      <button
        type="button"
        className={styles.more}
        aria-label={`${t('Edit Location', 'स्थान सम्पादन गर्नुहोस्')} / ${t('Delete Location', 'स्थान हटाउनुहोस्')}: ${address.address}`}
        onClick={onMore}
      >
        <MoreVertical size={18} aria-hidden="true" />
      </button>
    </li>
  );
}

function _showActions(): Promise<'edit' | 'delete' | undefined> {
  return AppModalSheet.show<'edit' | 'delete'>(
    (close) => (
      <div className={styles.actions}>
        <SheetActionRow
          icon={Pencil}
          label={appTr('Edit Location', 'स्थान सम्पादन गर्नुहोस्')}
          color={AppColors.darkText}
          onTap={() => close('edit')}
        />
        <SheetActionRow
          icon={Trash2}
          label={appTr('Delete Location', 'स्थान हटाउनुहोस्')}
          color={AppColors.error}
          onTap={() => close('delete')}
        />
      </div>
    ),
    { showHeader: false, label: appTr('Edit Location', 'स्थान सम्पादन गर्नुहोस्') },
  );
}

function EditAddressSheetView({ address }: { readonly address: _SavedAddress }): ReactElement {
  const t = useTr();
  const close = useOverlayClose<_SavedAddress>();
  const [place, setPlace] = useState<{ title: string; latitude?: number; longitude?: number }>({
    title: address.title,
  });
  const [labelController] = useState(() => new TextFieldModel(address.label));
  useEffect(() => () => labelController.dispose(), [labelController]);
  useValueListenable(labelController);

  const save = () =>
    close({
      title: place.title,
      label: labelController.text.trim(),
      latitude: place.latitude,
      longitude: place.longitude,
    });

  return (
    <div className={styles.editSheet}>
      <span className={styles.fieldLabel}>{t('Service Area', 'सेवा क्षेत्र')}</span>
      <LocationSearchField
        value={place.title}
        placeholder={t('Select your area', 'आफ्नो क्षेत्र छान्नुहोस्')}
        icon={MapPin}
        // The chosen place's position goes with its name, never the old place's.
        onSelected={(picked) =>
          setPlace({ title: picked.displayName, latitude: picked.lat, longitude: picked.lon })
        }
      />
      <label className={styles.fieldLabel} htmlFor="saved-address-label">
        {t('Custom Label', 'आफ्नै नाम')}
      </label>
      <AppTextField
        id="saved-address-label"
        controller={labelController}
        hintText={t('e.g. Home Base, Afternoon Zone', 'जस्तै: घर, दिउँसोको क्षेत्र')}
      />
      <AppButton
        label={t('Save Location', 'स्थान सुरक्षित गर्नुहोस्')}
        onPressed={place.title === '' ? null : save}
      />
      <button type="button" className={styles.textButton} onClick={() => close()}>
        {t('Cancel', 'रद्द गर्नुहोस्')}
      </button>
    </div>
  );
}

const _EditAddressSheet = {
  show(address: _SavedAddress): Promise<_SavedAddress | undefined> {
    return AppModalSheet.show<_SavedAddress>(() => <EditAddressSheetView address={address} />, {
      title: appTr('Edit Work Location', 'कार्य स्थान सम्पादन गर्नुहोस्'),
      titleIcon: Pencil,
    });
  },
};

async function _confirmDeleteAddress(): Promise<boolean> {
  const answer = await AppModalSheet.show<boolean>(
    (close) => (
      <div className={styles.confirm}>
        <span className={styles.confirmIcon} aria-hidden="true">
          <Trash2 size={26} />
        </span>
        <h2 className={styles.confirmTitle}>
          {appTr('Delete your saved location?', 'आफ्नो सुरक्षित गरिएको स्थान हटाउने?')}
        </h2>
        <p className={styles.caption}>
          {appTr('Are you sure? This will be permanently removed.', 'के तपाईं पक्का हुनुहुन्छ? यो सधैँका लागि हट्नेछ।')}
        </p>
        <AppButton
          label={appTr('Yes, Delete', 'हो, हटाउनुहोस्')}
          variant={AppButtonVariant.destructive}
          onPressed={() => close(true)}
        />
        <AppButton
          label={appTr('Cancel', 'रद्द गर्नुहोस्')}
          variant={AppButtonVariant.outline}
          onPressed={() => close(false)}
        />
      </div>
    ),
    { showHeader: false, label: appTr('Delete your saved location?', 'आफ्नो सुरक्षित गरिएको स्थान हटाउने?') },
  );
  return answer === true;
}

function SavedAddressesContent({ cubit }: { readonly cubit: ProfileCubit }): ReactElement {
  const t = useTr();
  const close = useOverlayClose<void>();
  const { addresses } = useBlocState(cubit);
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const mounted = useMounted();

  const _run = async (
    operation: () => Promise<string | null>,
    { successMessage, thenClose = false }: { successMessage?: string; thenClose?: boolean } = {},
  ) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    const error = await operation();
    if (!mounted.current) return;
    busyNow.current = false;
    setBusy(false);
    if (error !== null) AppSnackbar.showError(error);
    else if (thenClose) close();
    else if (successMessage !== undefined) AppSnackbar.showSuccess(successMessage);
  };

  const _select = (address: SavedAddressModel) => {
    if (address.isDefault) {
      close();
      return;
    }
    void _run(() => cubit.setDefaultAddress(address.id), { thenClose: true });
  };

  const _addPlace = (text: string, label?: string, latitude?: number, longitude?: number) => {
    const plan = planAddPlace(cubit.state.addresses, text, label);
    if (plan.kind === 'select') _select(plan.address);
    else if (plan.kind === 'full')
      AppSnackbar.showError(
        t(
          'You can save up to 10 addresses. Delete one first.',
          'तपाईंले 10 वटासम्म ठेगाना सुरक्षित गर्न सक्नुहुन्छ। पहिले एउटा हटाउनुहोस्।',
        ),
      );
    else void _run(() => cubit.addAddress(text, plan.label, latitude, longitude), { thenClose: true });
  };

  const addFound = (place: OsmPlace) => _addPlace(place.displayName, undefined, place.lat, place.lon);

  const search = async () => {
    const place = await LocationSearchSheet.show();
    if (place && mounted.current) addFound(place);
  };

  const _editAddress = async (address: SavedAddressModel) => {
    const edited = await _EditAddressSheet.show({ title: address.address, label: address.label });
    if (!edited || !mounted.current) return;
    const label = edited.label === '' ? address.label : edited.label;
    const placeChanged = edited.title !== address.address;
    if (label === address.label && !placeChanged) return;
    void _run(
      () =>
        cubit.editAddress(address.id, {
          ...(placeChanged
            ? { address: edited.title, latitude: edited.latitude, longitude: edited.longitude }
            : {}),
          ...(label === address.label ? {} : { label }),
        }),
      { successMessage: 'Saved location updated' },
    );
  };

  const _deleteAddress = async (address: SavedAddressModel) => {
    if (!(await _confirmDeleteAddress()) || !mounted.current) return;
    void _run(() => cubit.deleteAddress(address.id), {
      successMessage: 'Saved location deleted successfully',
    });
  };

  const more = async (address: SavedAddressModel) => {
    const action = await _showActions();
    if (!mounted.current) return;
    if (action === 'edit') await _editAddress(address);
    else if (action === 'delete') await _deleteAddress(address);
  };

  return (
    <div
      className={busy ? `${styles.content} ${styles.busy}` : styles.content}
      inert={busy}
      aria-busy={busy}
      data-testid="saved-addresses"
    >
      <p className={styles.caption}>
        {t('Serving Kathmandu Valley & Pokhara', 'काठमाडौं उपत्यका र पोखरामा सेवा उपलब्ध')}
      </p>
      <GpsLocationRow onPlace={addFound} />
      <button type="button" className={styles.searchPill} onClick={() => void search()}>
        <Search size={18} aria-hidden="true" />
        {t('Search for an address', 'ठेगाना खोज्नुहोस्')}
      </button>
      <h3 className={styles.heading}>{t('SAVED ADDRESSES', 'सुरक्षित ठेगानाहरू')}</h3>
      {addresses.length === 0 ? (
        <p className={styles.caption}>
          {t(
            'No saved addresses yet — use GPS or search to add one.',
            'अहिलेसम्म कुनै ठेगाना सुरक्षित छैन — GPS वा खोजी प्रयोग गरेर थप्नुहोस्।',
          )}
        </p>
      ) : (
        <ul className={styles.list}>
          {addresses.map((address) => (
            <SavedAddressTile
              key={address.id}
              address={address}
              onSelect={() => _select(address)}
              onMore={() => void more(address)}
            />
          ))}
        </ul>
      )}
      <h3 className={styles.heading}>{t('POPULAR NEIGHBORHOODS', 'लोकप्रिय टोलहरू')}</h3>
      <ul className={styles.list}>
        {NEIGHBORHOODS.map(({ name, city }) => (
          <li key={name} className={styles.tile}>
            <button
              type="button"
              className={styles.tileMain}
              onClick={() => _addPlace(`${name}, ${city}`, name)}
            >
              <MapPin size={18} aria-hidden="true" className={styles.tileIcon} />
              <span className={styles.texts}>
                <span className={styles.tileTitle}>{name}</span>{' '}
                <span className={styles.tileLabel}>{city}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export const SavedAddressesDialog = {
  async show(cubit: ProfileCubit): Promise<void> {
    await AppCenterDialog.show<void>(
      () => <SavedAddressesContent cubit={cubit} />,
      appTr('Select Location', 'स्थान छान्नुहोस्'),
      { titleIcon: MapPin },
    );
  },
};
