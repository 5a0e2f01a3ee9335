/**
 * The sheet in which a provider picks the service area: the live position turned into a named
 * place, or a place found with the search. It only picks; the home page saves what it returns.
 */
import { ChevronRight, LocateFixed, Search } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { appTr, useTr } from '@/core/localization';
import { CurrentLocationService, LocationFailure } from '@/core/services/CurrentLocationService';
import { OsmLocationService, OsmPlace, OsmSearchException } from '@/core/services/OsmLocationService';
import { AppModalSheet } from '@/core/widgets/AppModalSheet';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { LocationSearchSheet } from '@/core/widgets/LocationSearchSheet';
import { RefreshSpinner } from '@/core/widgets/RefreshIndicator';
import styles from './ProviderServiceAreaDialog.module.css';

/**
 * Resolves with the place found, or with undefined when the search ended without one, in which
 * case the sheet stays open.
 */
export type PlaceSearchOpener = () => Promise<OsmPlace | undefined>;

/**
 * Only the calls the live-location row makes, so a plain object with these functions can replace
 * the shared instances.
 */
export interface AreaLocationServices {
  readonly position: Pick<CurrentLocationService, 'getCurrentPosition' | 'openSettingsFor'>;
  readonly geocoder: Pick<OsmLocationService, 'reverse'>;
}

/**
 * A function, so the shared instances are read when the view renders without services, not when
 * the module is imported. It builds a new object at each such render, which is harmless as no
 * effect depends on it.
 */
const defaultServices = (): AreaLocationServices => ({
  position: CurrentLocationService.instance,
  geocoder: OsmLocationService.instance,
});

/**
 * Also a function, so the text is looked up at the time of the failure instead of once at import.
 */
const couldNotLocate = () =>
  appTr("Couldn't get your location. Please try again.", 'तपाईंको स्थान पाउन सकिएन। कृपया फेरि प्रयास गर्नुहोस्।');

/**
 * Turns whatever the live-location steps threw into one snackbar. A LocationFailure or an
 * OsmSearchException shows its own message; anything else gets the general text, so a raw error
 * message is not put in front of the provider.
 */
function _showError(error: unknown, services: AreaLocationServices): void {
  if (error instanceof LocationFailure) {
    // The failure carries the text of its reason; only a lasting refusal offers the settings.
    const reason = error.reason;
    if (reason === 'permissionDeniedForever') {
      AppSnackbar.showError(error.message, {
        actionLabel: appTr('Settings', 'सेटिङ'),
        // The const keeps its narrowed type inside this callback, which runs later, when the
        // action is tapped.
        onAction: () => void services.position.openSettingsFor(reason),
      });
    } else {
      AppSnackbar.showError(error.message);
    }
    return;
  }
  AppSnackbar.showError(error instanceof OsmSearchException ? error.message : couldNotLocate());
}

/**
 * Asks for the device's position, has the geocoder name it and hands the result to onPicked. One
 * busy flag spans both steps, so the spinner and the disabled button last until the name is known
 * or a step has failed.
 */
const _LiveLocationRow = function LiveLocationRow({
  onPicked,
  services,
}: {
  onPicked: (place: OsmPlace) => void;
  services: AreaLocationServices;
}): ReactElement {
  const t = useTr();
  const [busy, setBusy] = useState(false);
  // A ref as well as the state, so a second tap before the re-render starts nothing.
  const busyNow = useRef(false);
  // Neither request is cancelled when the sheet goes away, so this tells a late answer that nobody
  // is waiting for it.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, since the cleanup of an earlier effect run, as in React's strict
    // mode, leaves the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // After a success the row stays busy on purpose: the pick closes the sheet, and a further tap
  // must not pick again. Only a failure frees it.
  const _useCurrentLocation = async () => {
    if (busyNow.current) return;
    // Must come before the first await, so that a second tap in the same tick already finds it
    // set.
    busyNow.current = true;
    setBusy(true);
    try {
      const position = await services.position.getCurrentPosition();
      const place = await services.geocoder.reverse(position.latitude, position.longitude);
      // A sheet dismissed during the wait must not deliver a pick.
      if (!mounted.current) return;
      // The device's own fix, whatever the geocoder's place lies at.
      onPicked(new OsmPlace(place.displayName, position.latitude, position.longitude));
    } catch (error) {
      // Likewise, a failure that lands after the sheet has gone shows no snackbar.
      if (!mounted.current) return;
      // The ref and the state are cleared together: a ref left true would make an enabled button
      // ignore its taps.
      busyNow.current = false;
      setBusy(false);
      _showError(error, services);
    }
  };

  return (
    <div className={styles.row}>
      <span className={styles.rowIcon}>
        {busy ? <RefreshSpinner size={20} /> : <LocateFixed size={20} aria-hidden="true" />}
      </span>
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle}>{t('Use my live location', 'मेरो हालको स्थान प्रयोग गर्नुहोस्')}</span>
        <span className={styles.rowCaption}>
          {busy
            ? t('Getting your location...', 'तपाईंको स्थान लिँदै...')
            : t('Velto will use your current GPS position', 'भेल्टोले तपाईंको हालको GPS स्थान प्रयोग गर्नेछ')}
        </span>
      </span>
      <button type="button" className={styles.use} disabled={busy} onClick={() => void _useCurrentLocation()}>
        {t('Use', 'प्रयोग गर्नुहोस्')}
      </button>
    </div>
  );
};

/**
 * Drawn as the selected choice at all times, because it is rendered only for the area already in
 * use.
 */
function _AreaTile({ title, caption, onTap }: { title: string; caption: string; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.row} ${styles.tile}`} onClick={onTap} aria-pressed="true">
      <span className={styles.radio} aria-hidden="true">
        <span className={styles.radioDot} />
      </span>
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowCaption}>{caption}</span>
      </span>
    </button>
  );
}

/**
 * Leads on to the search instead of being a choice itself, hence the chevron and no pressed state.
 */
function _SearchRow({ label, onTap }: { label: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className={`${styles.row} ${styles.tile}`} onClick={onTap}>
      <span className={styles.rowIcon}>
        <Search size={20} aria-hidden="true" />
      </span>
      <span className={`${styles.rowTexts} ${styles.rowTitle}`}>{label}</span>
      <ChevronRight size={18} aria-hidden="true" className={styles.chevron} />
    </button>
  );
}

export interface ProviderServiceAreaDialogProps {
  readonly currentArea: string | null;
  /**
   * Called with a place for a new pick, and with nothing when the provider keeps the current area.
   */
  readonly close: (place?: OsmPlace) => void;
  readonly search?: PlaceSearchOpener;
  readonly services?: AreaLocationServices;
}

/**
 * Wrapped so that LocationSearchSheet.show is looked up when the search is opened and is called on
 * its own object.
 */
const _defaultSearch: PlaceSearchOpener = () => LocationSearchSheet.show();

/**
 * Offers three ways to close: the live position, the current area and a searched place. The live
 * row gets close directly, while the search goes through openSearch, which may end without a
 * place.
 */
function ProviderServiceAreaDialogView({
  currentArea,
  close,
  search = _defaultSearch,
  services = defaultServices(),
}: ProviderServiceAreaDialogProps): ReactElement {
  const t = useTr();
  // The search is awaited and may outlive this sheet; a place found after that must not call
  // close.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Trimming only decides whether there is an area to show: '   ' and null give null and no tile,
  // while ' Lalitpur' is kept as it is, space included.
  const area = currentArea?.trim() ? currentArea : null;
  const openSearch = async () => {
    const place = await search();
    if (place && mounted.current) close(place);
  };
  return (
    <div className={styles.content} data-testid="provider-service-area-dialog">
      <h2 className={styles.title}>{t('Where are you working?', 'तपाईं कहाँ काम गर्दै हुनुहुन्छ?')}</h2>
      <p className={styles.subtitle}>
        {t(
          'Customers in your active area will discover you.',
          'तपाईंको सक्रिय क्षेत्रका ग्राहकले तपाईंलाई भेट्टाउनेछन्।',
        )}
      </p>
      <_LiveLocationRow onPicked={close} services={services} />
      <div className={styles.separator} aria-hidden="true">
        <span className={styles.line} />
        <span>OR</span>
        <span className={styles.line} />
      </div>
      {area !== null && (
        <_AreaTile title={area} caption={t('Current service area', 'हालको सेवा क्षेत्र')} onTap={() => close()} />
      )}
      <_SearchRow label={t('Search for another area', 'अर्को क्षेत्र खोज्नुहोस्')} onTap={() => void openSearch()} />
    </div>
  );
}

/**
 * Opens the view in a modal sheet with the default search and services, and passes on the place
 * given to close. An undefined result means there is no new area to save. The sheet's own header
 * is off because the view draws its title itself.
 */
function show(currentArea: string | null): Promise<OsmPlace | undefined> {
  return AppModalSheet.show<OsmPlace>(
    (close) => <ProviderServiceAreaDialog currentArea={currentArea} close={close} />,
    { showHeader: false, label: appTr('Where are you working?', 'तपाईं कहाँ काम गर्दै हुनुहुन्छ?') },
  );
}

/**
 * Attaches show to the component, so one import serves both for rendering the view directly and
 * for opening it as a sheet. show refers back to this constant, which works because it reads it
 * only when called.
 */
export const ProviderServiceAreaDialog = Object.assign(ProviderServiceAreaDialogView, { show });
