/**
 * The confirm sheet before the request is sent: when (today, tomorrow or a picked time), urgent
 * or not, where, and which phone to call. It hands the composed draft to `onSend`.
 */
import { CalendarClock } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { ServiceLocation } from '@/core/services/ServiceLocation';
import { AppButton } from '@/core/widgets/AppButton';
import { AppSwitch } from '@/core/widgets/AppSwitch';
import { AppTextField } from '@/core/widgets/AppTextField';
import { MagicCallLocationChoice } from '@/core/widgets/MagicCallLocationChoice';
import { useOverlayClose } from '@/core/widgets/OverlayClose';
import { SheetHeader } from '@/core/widgets/SheetHeader';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import { loadDefaultAddressWithCoordinates } from '@/features/profile/data/loadDefaultAddressWithCoordinates';
import type { SavedAddressModel } from '@/features/profile/data/SavedAddressModel';
import { DAY_MS, hhmm, isoDay } from '@/features/service_requests/domain/requestSchedule';
import { whenLabel } from '@/features/service_requests/domain/whenLabel';
import { sl } from '@/injection/sl';
import { dateTimePickers } from '@/platform/device/dateTimePickers';
import { haptics } from '@/platform/device/haptics';
import { useValueListenable } from '@/platform/state';
import { RequestDraft, RequestWhen } from './RequestSubmissionCubit';
import type { RequestConfirmSheetProps } from './RequestConfirmSheet';
import styles from './RequestConfirmSheet.module.css';

/** How far ahead a day can be picked. */
const PICKABLE_DAYS_MS = 60 * DAY_MS;

/**
 * `inert` wins over `selected`, both in the look and in `aria-pressed`, so a greyed chip never
 * reads as chosen although the parent still holds the choice. It uses `aria-disabled` and drops
 * the handler instead of setting `disabled`, so the button can still take focus.
 */
function Chip({
  label,
  selected,
  inert,
  onTap,
}: {
  label: string;
  selected: boolean;
  inert: boolean;
  onTap: () => void;
}): ReactElement {
  const look = inert ? styles.chipInert : selected ? styles.chipSelected : '';
  return (
    <button
      type="button"
      className={`${styles.chip} ${look}`}
      aria-pressed={selected && !inert}
      aria-disabled={inert}
      onClick={inert ? undefined : onTap}
    >
      {label}
    </button>
  );
}

/**
 * Keeps the customer's choices in local state and turns them into one `RequestDraft` when the
 * button is pressed. It does not check the phone itself: the error text and the sending state come
 * in as props, and the field is locked while sending.
 */
export function RequestConfirmForm({
  request,
  sending,
  phoneError,
  onSend,
}: {
  request: RequestConfirmSheetProps;
  sending: boolean;
  phoneError: string | null;
  onSend: (draft: RequestDraft) => void;
}): ReactElement {
  const { categoryId, categoryName, categoryEnglishName, description, serviceId, option } = request;
  const t = useTr();
  const close = useOverlayClose();
  const phoneId = useId();
  // Created once through the initialiser, so the same model lasts through all renders; the effect
  // below depends on it and would load again if it changed.
  const [phone] = useState(() => new TextFieldModel());
  const [defaultAddress, setDefaultAddress] = useState<SavedAddressModel | null>(null);
  // The stored choice is read only when the form first mounts; after that `changeLocation` keeps
  // the state and the store in step.
  const [useProfile, setUseProfile] = useState(() => ServiceLocation.instance.useProfile.value);
  const [when, setWhen] = useState<RequestWhen>(RequestWhen.today);
  // Kept when the customer goes back to today or tomorrow, so the third chip still shows it and
  // the pickers open on it again. `scheduleFor` uses it only for `custom`.
  const [pickedTime, setPickedTime] = useState<Date | null>(null);
  const [urgent, setUrgent] = useState(false);
  // A ref, not state, so that a callback still waiting on a promise reads the current value and
  // not the one from the render that started it.
  const shown = useRef(true);
  useValueListenable(phone);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false and both loaded values would be dropped.
    shown.current = true;
    // A failed read is swallowed on purpose: the field simply stays empty for the customer to fill
    // in.
    void sl
      .get(UserProfileLocalDatasource)
      .getPhone()
      .then(
        (cached) => {
          // Never over what the customer has started typing.
          if (shown.current && cached && phone.text === '') phone.text = cached;
        },
        () => undefined,
      );
    void loadDefaultAddressWithCoordinates().then((address) => {
      if (shown.current && address !== null) setDefaultAddress(address);
    });
    return () => {
      shown.current = false;
    };
  }, [phone]);

  // Asks for the day and then the time, and touches the state only at the very end. Cancelling
  // either step, or closing the sheet meanwhile, leaves the earlier choice as it was.
  const pickTime = async () => {
    const buttons = { confirm: t('OK', 'ठिक छ'), cancel: t('Cancel', 'रद्द गर्नुहोस्') };
    const now = new Date();
    const pickers = dateTimePickers.get();
    const day = await pickers.pickDate({
      initial: pickedTime ?? now,
      first: now,
      last: new Date(now.getTime() + PICKABLE_DAYS_MS),
      labels: { title: t('When', 'कहिले'), ...buttons },
    });
    if (day === null || !shown.current) return;
    // Only today has an earliest time. At 09:00, picking today passes 9:00 as the limit, while a
    // later day passes null.
    const today = isoDay(day) === isoDay(now);
    const time = await pickers.pickTime({
      initial: pickedTime
        ? { hour: pickedTime.getHours(), minute: pickedTime.getMinutes() }
        : { hour: now.getHours(), minute: now.getMinutes() },
      earliest: today ? { hour: now.getHours(), minute: now.getMinutes() } : null,
      labels: { title: t('Pick a time', 'समय छान्नुहोस्'), ...buttons },
    });
    if (time === null || !shown.current) return;
    // Takes only the calendar parts of `day`, so whatever time of day the date picker returned has
    // no effect.
    const chosen = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
    // A moment already gone is no time to come; the picker offered none, so nothing changes.
    const thisMinute = new Date();
    // The clock is read afresh because the pickers may have been open for a while. Dropping the
    // seconds keeps the current minute valid: at 09:00:42 a choice of 09:00 would otherwise count
    // as past.
    thisMinute.setSeconds(0, 0);
    if (chosen < thisMinute) return;
    // Set together with `custom` below, so that choice never exists without a time; `scheduleFor`
    // would treat it as a request for today.
    setPickedTime(chosen);
    setWhen(RequestWhen.custom);
  };

  // Leaves `when` and `pickedTime` alone, so the chips show the same choice again once urgent is
  // switched off.
  const toggleUrgent = (value: boolean) => {
    void haptics.get().selectionClick();
    setUrgent(value);
  };

  // Both writes are needed: the store remembers the choice beyond this form, and the local state
  // redraws it.
  const changeLocation = (value: boolean) => {
    ServiceLocation.instance.setUseProfile(value);
    setUseProfile(value);
  };

  const send = () => {
    // Coordinates go along only if the profile address is chosen and has both of them; otherwise
    // `location` is null. The test is against null, not for truth, so a latitude or longitude of 0
    // still counts.
    const address = defaultAddress;
    const location =
      useProfile && address?.latitude != null && address.longitude != null
        ? { latitude: address.latitude, longitude: address.longitude }
        : null;
    // The arguments go by position and several neighbours are plain text, so a swapped pair could
    // pass the type check; keep the order of the `RequestDraft` constructor.
    onSend(
      new RequestDraft(
        description,
        phone.text,
        categoryId,
        categoryName,
        categoryEnglishName,
        option,
        serviceId,
        urgent,
        when,
        pickedTime,
        location,
      ),
    );
  };

  // The picked moment goes through the same day and time text as a stored request, so 16:30 on the
  // next day reads "Tomorrow · 4:30 PM". `whenLabel` can return null by its type, hence the second
  // fallback.
  const timeLabel =
    pickedTime === null
      ? t('Pick a time', 'समय छान्नुहोस्')
      : (whenLabel(isoDay(pickedTime), hhmm(pickedTime)) ?? t('Pick a time', 'समय छान्नुहोस्'));
  return (
    <div className={`${styles.sheet} ${styles.fade}`} key="confirm" data-testid="request-confirm">
      <div className={styles.header}>
        <SheetHeader
          title={t('Confirm Request', 'अनुरोध पुष्टि गर्नुहोस्')}
          icon={CalendarClock}
          onClose={() => close()}
        />
      </div>
      <div className={styles.scroll}>
        <div className={styles.summary}>
          <p className={styles.summaryTitle}>
            {option === null ? categoryName : `${categoryName} · ${option}`}
          </p>
          <p className={styles.summaryText}>{description}</p>
        </div>

        <p className={styles.label}>{t('When', 'कहिले')}</p>
        <div className={styles.chips}>
          <Chip
            label={t('Today', 'आज')}
            selected={when === RequestWhen.today}
            inert={urgent}
            onTap={() => setWhen(RequestWhen.today)}
          />
          <Chip
            label={t('Tomorrow', 'भोलि')}
            selected={when === RequestWhen.tomorrow}
            inert={urgent}
            onTap={() => setWhen(RequestWhen.tomorrow)}
          />
          <Chip
            label={timeLabel}
            selected={when === RequestWhen.custom}
            inert={urgent}
            onTap={() => void pickTime()}
          />
        </div>

        <div className={styles.urgentRow}>
          <div className={styles.urgentTexts}>
            <p className={styles.urgentTitle}>{t('Urgent', 'जरुरी')}</p>
            <p className={styles.urgentLine}>
              {t(
                'Sparking, no power, flooding — we will treat it as top priority.',
                'स्पार्क, बिजुली नआएको, पानी जमेको — हामी यसलाई सबैभन्दा प्राथमिकता दिनेछौं।',
              )}
            </p>
          </div>
          <AppSwitch checked={urgent} onChange={toggleUrgent} label={t('Urgent', 'जरुरी')} />
        </div>

        <MagicCallLocationChoice
          defaultAddress={defaultAddress}
          useProfile={useProfile}
          onChanged={changeLocation}
        />

        <label className={styles.label} htmlFor={phoneId}>
          {t('Phone number', 'फोन नम्बर')}
        </label>
        <AppTextField
          id={phoneId}
          controller={phone}
          hintText={t('Your phone number', 'तपाईंको फोन नम्बर')}
          keyboardType="phone"
          textInputAction="done"
          errorText={phoneError}
          enabled={!sending}
        />
      </div>
      <div className={styles.footer}>
        <AppButton label={t('Send Request', 'अनुरोध पठाउनुहोस्')} isLoading={sending} onPressed={send} />
      </div>
    </div>
  );
}
