/**
 * The bottom sheet in which the customer confirms a request composed on a category page: when,
 * urgent or not, where and which phone to call; then, once sent, what happens next, with tracking
 * and an immediate cancel. It resolves with what the opener should do next.
 */
import { CalendarClock, CircleCheck } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { CurrentLocationService } from '@/core/services/CurrentLocationService';
import { ServiceLocation } from '@/core/services/ServiceLocation';
import { AppButton } from '@/core/widgets/AppButton';
import { AppCenterDialog } from '@/core/widgets/AppCenterDialog';
import { AppModalSheet } from '@/core/widgets/AppModalSheet';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { AppSwitch } from '@/core/widgets/AppSwitch';
import { AppTextField } from '@/core/widgets/AppTextField';
import { MagicCallLocationChoice } from '@/core/widgets/MagicCallLocationChoice';
import { useOverlayClose } from '@/core/widgets/OverlayClose';
import { SheetHeader } from '@/core/widgets/SheetHeader';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import { loadDefaultAddressWithCoordinates } from '@/features/profile/data/loadDefaultAddressWithCoordinates';
import type { SavedAddressModel } from '@/features/profile/data/SavedAddressModel';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { professionalFor } from '@/features/service_requests/domain/requestCopy';
import { hhmm, isoDay } from '@/features/service_requests/domain/requestSchedule';
import { whenLabel } from '@/features/service_requests/domain/whenLabel';
import { sl } from '@/injection/sl';
import { dateTimePickers } from '@/platform/device/dateTimePickers';
import { haptics } from '@/platform/device/haptics';
import { useBlocListener, useBlocState, useScreenBloc, useValueListenable } from '@/platform/state';
import {
  RequestDraft,
  RequestSubmissionCubit,
  RequestWhen,
  SubmissionStatus,
} from './RequestSubmissionCubit';
import styles from './RequestConfirmSheet.module.css';

/**
 * The value and the type share one name, so an opener can both compare against
 * `RequestSentAction.track` and type its result. `track` comes from the tracking button; `done`
 * comes from the Done button and from a completed cancel. A close from the form's header carries
 * neither.
 */
export const RequestSentAction = { track: 'track', done: 'done' } as const;
export type RequestSentAction = (typeof RequestSentAction)[keyof typeof RequestSentAction];

export interface RequestConfirmSheetProps {
  readonly categoryId: string;
  /** As the category page shows it. */
  readonly categoryName: string;
  /** The category's English name whatever the language. */
  readonly categoryEnglishName: string;
  readonly description: string;
  readonly onSent: () => void;
  /**
   * Null when no particular service was chosen; it goes into the draft unchanged, next to the
   * category.
   */
  readonly serviceId: string | null;
  /**
   * Null leaves the category name alone in the summary; otherwise the two are joined, as in
   * "Plumbing · Leak Repair". The draft receives it as the subcategory.
   */
  readonly option: string | null;
}

/**
 * Sixty days of 24 hours: 60 × 86,400,000 ms. It is added to the current time to give the last day
 * the date picker offers.
 */
const PICKABLE_DAYS_MS = 5_184_000_000;

/** Where the phone is now, asking for the permission when needed. */
async function devicePosition(): Promise<{ latitude: number; longitude: number }> {
  // Only the two coordinates are passed on. A rejection is not caught here: it travels to the
  // cubit's `send`, which turns it into the message shown and goes back to editing.
  const { latitude, longitude } = await CurrentLocationService.instance.getCurrentPosition();
  return { latitude, longitude };
}

/**
 * English first, Nepali second. Both are strings, so swapped arguments would compile and show the
 * wrong language.
 */
type Tr = (en: string, ne: string) => string;

function hideKeyboard(): void {
  // The active element can be null or something other than an HTML element, so the check comes
  // before `blur`.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Empty text stays empty, because `charAt(0)` gives an empty string there. Only the first
 * character changes: "a plumber" becomes "A plumber".
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * What the customer can expect, from the request as the server created it. The professional is
 * named from the English category name: the phrase is English in both languages.
 */
export function expectationFor(
  request: Pick<ServiceRequestModel, 'urgent' | 'preferredDay' | 'preferredTime'>,
  categoryEnglishName: string,
  t: Tr,
  now: Date = new Date(),
): string {
  // Kept as it comes for the middle of a sentence and capitalised where it opens one.
  const professional = professionalFor(categoryEnglishName);
  // Urgency is decided before the schedule is looked at, so an urgent request gets this promise
  // whatever day it carries.
  if (request.urgent) {
    return t(
      `Marked urgent. ${capitalised(professional)} will call you as soon as possible — usually within 30 minutes.`,
      `जरुरी चिन्ह लगाइयो। ${capitalised(professional)} तपाईंलाई सकेसम्म चाँडो कल गर्नेछन् — सामान्यतया ३० मिनेट भित्र।`,
    );
  }
  const label = whenLabel(request.preferredDay, request.preferredTime, now);
  // Days are compared as text in the form of `preferredDay`. With `now` on 22 December 2026, a
  // request for "2026-12-23" gets the sentence with its label, while one for "2026-12-22", or one
  // without a label, falls through to the last sentence.
  if (label !== null && request.preferredDay !== isoDay(now)) {
    return t(
      `We're finding ${professional} for ${label}. They'll call you to confirm.`,
      `हामी ${label} का लागि ${professional} खोज्दैछौं। उनीहरूले पुष्टि गर्न तपाईंलाई कल गर्नेछन्।`,
    );
  }
  return t(
    `${capitalised(professional)} will call you within 30 minutes.`,
    `${capitalised(professional)} तपाईंलाई ३० मिनेट भित्र कल गर्नेछन्।`,
  );
}

/**
 * The body of the cancel dialog. Its buttons close the dialog with true or false; since it may
 * also end without an answer, the opener has to test for exactly true.
 */
function CancelQuestion(): ReactElement {
  const t = useTr();
  const close = useOverlayClose<boolean>();
  return (
    <div className={styles.dialogBody}>
      <p className={styles.dialogText}>
        {t('No one will be sent to you for it.', 'यसका लागि कसैलाई पठाइने छैन।')}
      </p>
      <AppButton label={t('Keep it', 'राख्नुहोस्')} variant="outline" onPressed={() => close(false)} />
      <AppButton
        label={t('Cancel request', 'अनुरोध रद्द गर्नुहोस्')}
        variant="destructive"
        onPressed={() => close(true)}
      />
    </div>
  );
}

function Chip({
  label,
  selected,
  inert,
  onTap,
}: {
  label: string;
  selected: boolean;
  /**
   * Set while the request is urgent: the chip then shows no selection and takes no taps, but the
   * choice behind it is kept by the sheet.
   */
  inert: boolean;
  onTap: () => void;
}): ReactElement {
  // Inert wins over selected, in the look as well as in `aria-pressed`. The button gets
  // `aria-disabled` rather than `disabled`, so it stays focusable, and the tap is stopped by
  // leaving out the handler.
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
 * Holds the form's choices in local state and leaves the submission to the cubit. `send` packs the
 * choices into one draft; the cubit's state then decides what is drawn: the form as long as `sent`
 * is null, the result view afterwards.
 */
function RequestConfirmSheetView(props: RequestConfirmSheetProps): ReactElement {
  const { categoryId, categoryName, categoryEnglishName, description, onSent, serviceId, option } = props;
  const t = useTr();
  const close = useOverlayClose<RequestSentAction>();
  const phoneId = useId();
  // Made in the initialiser so that one model lives as long as the sheet; a new one on each render
  // would lose the typed number.
  const [phone] = useState(() => new TextFieldModel());
  const [defaultAddress, setDefaultAddress] = useState<SavedAddressModel | null>(null);
  // Starts from the choice shared through `ServiceLocation`, so the sheet opens with what was last
  // set there.
  const [useProfile, setUseProfile] = useState(() => ServiceLocation.instance.useProfile.value);
  const [when, setWhen] = useState<RequestWhen>(RequestWhen.today);
  // Stays set when the customer goes back to Today or Tomorrow, so the third chip keeps its label
  // and the pickers reopen at that moment.
  const [pickedTime, setPickedTime] = useState<Date | null>(null);
  const [urgent, setUrgent] = useState(false);
  // The position is handed over as a function, not a value: the phone is located, and permission
  // asked for, only during a send whose draft has no location.
  const cubit = useScreenBloc(
    () => new RequestSubmissionCubit(sl.get(ServiceRequestsRemoteDatasource), devicePosition, onSent),
  );
  const state = useBlocState(cubit);
  // Tells the asynchronous steps below whether the sheet is still mounted when they resume. It is
  // a ref because changing it needs no render and running closures must see the current value.
  const shown = useRef(true);
  useValueListenable(phone);

  useEffect(() => {
    // Set again here, not just in `useRef`: when React runs an effect's cleanup and then the
    // effect once more, as Strict Mode does in development, the flag would otherwise stay false
    // and the loaded values would be ignored.
    shown.current = true;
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
    // Without a default address the state stays null, and `send` then leaves the location to the
    // device.
    void loadDefaultAddressWithCoordinates().then((address) => {
      if (shown.current && address !== null) setDefaultAddress(address);
    });
    return () => {
      shown.current = false;
    };
  }, [phone]);

  // Reacts to a new status or a grown `errorSeq`, not to every state. Comparing the number instead
  // of the text lets the same message appear again after a second failure.
  useBlocListener(
    cubit,
    (next) => {
      if (next.error !== null) AppSnackbar.showError(next.error);
      // The sheet closes only after the server has accepted the cancel. A failed one returns to
      // `sent` with an error, so the customer stays on the result view and can retry.
      if (next.status === SubmissionStatus.cancelled) {
        AppSnackbar.showSuccess(t('Request cancelled', 'अनुरोध रद्द भयो'));
        close(RequestSentAction.done);
      }
    },
    (previous, next) => previous.errorSeq !== next.errorSeq || previous.status !== next.status,
  );

  // Asks for the day, then the time, and stores the result only at the end. Leaving either picker,
  // or choosing a moment already past, keeps the earlier choice.
  const pickTime = async () => {
    const labels = {
      title: t('Pick a time', 'समय छान्नुहोस्'),
      confirm: t('OK', 'ठिक छ'),
      cancel: t('Cancel', 'रद्द गर्नुहोस्'),
    };
    // Read once, so the first day, the last day, the test for today and the earliest time all rest
    // on the same moment even if the pickers stay open for a while.
    const now = new Date();
    const pickers = dateTimePickers.get();
    const day = await pickers.pickDate({
      initial: pickedTime ?? now,
      first: now,
      last: new Date(now.getTime() + PICKABLE_DAYS_MS),
      labels,
    });
    // Null means the picker was left without a choice. The sheet may also have closed while it was
    // open, and then no second picker should appear.
    if (day === null || !shown.current) return;
    const today = isoDay(day) === isoDay(now);
    // The lower limit applies to today only. At 14:20, choosing today gives 14:20 as the earliest
    // time, while a later day gives null and leaves the whole day open.
    const time = await pickers.pickTime({
      initial: pickedTime
        ? { hour: pickedTime.getHours(), minute: pickedTime.getMinutes() }
        : { hour: now.getHours(), minute: now.getMinutes() },
      earliest: today ? { hour: now.getHours(), minute: now.getMinutes() } : null,
      labels,
    });
    if (time === null || !shown.current) return;
    // Built from parts in local time, so the day stays the one the customer saw.
    const chosen = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
    // A moment already gone is no time to come; the picker offered none, so nothing changes.
    const thisMinute = new Date();
    // `chosen` has no seconds, so the present must lose them too. At 14:20:35 a choice of 14:20
    // would otherwise count as past and be dropped; against 14:20:00 it passes.
    thisMinute.setSeconds(0, 0);
    if (chosen < thisMinute) return;
    // Set together with `when`, and this is the one place that selects `custom`, so a custom draft
    // comes with a picked time.
    setPickedTime(chosen);
    setWhen(RequestWhen.custom);
  };

  // Leaves `when` and `pickedTime` alone: switching urgent off again brings back the chip that was
  // selected before.
  const toggleUrgent = (value: boolean) => {
    void haptics.get().selectionClick();
    setUrgent(value);
  };

  // Written twice on purpose: the shared service keeps the choice beyond this sheet, and the local
  // state makes the sheet render it.
  const changeLocation = (value: boolean) => {
    ServiceLocation.instance.setUseProfile(value);
    setUseProfile(value);
  };

  const sending = state.status === SubmissionStatus.sending;
  const send = () => {
    const address = defaultAddress;
    // The saved address counts only if the customer chose it and both coordinates are there. The
    // test is against null, so a coordinate of 0 is still valid. Otherwise null tells the cubit to
    // ask the device.
    const location =
      useProfile && address?.latitude != null && address.longitude != null
        ? { latitude: address.latitude, longitude: address.longitude }
        : null;
    // The result is not awaited because the outcome arrives as cubit state. The phone goes as
    // typed, since the cubit trims and checks it, and `pickedTime` goes along even when another
    // chip is selected; `when` says which one counts.
    void cubit.send(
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

  const cancelling = state.status === SubmissionStatus.cancelling;
  const askToCancel = async () => {
    // Keeps a second question from opening while a cancel is already on its way.
    if (state.sent === null || cancelling) return;
    const yes = await AppCenterDialog.show<boolean>(
      <CancelQuestion />,
      t('Cancel this request?', 'यो अनुरोध रद्द गर्ने?'),
    );
    // Only an explicit yes cancels. The sheet may have closed while the question was open, so that
    // is checked again before the cubit is called.
    if (yes === true && shown.current) void cubit.cancelSent();
  };

  // The cubit's state keeps `sent` once it is set, so the form does not return: cancelling and a
  // failed cancel are shown in this view too.
  if (state.sent !== null) {
    const sent = state.sent;
    return (
      <div className={`${styles.sheet} ${styles.fade}`} key="sent" data-testid="request-sent">
        <div className={styles.scroll} onTouchMove={hideKeyboard}>
          <div className={styles.success}>
            <CircleCheck className={styles.successMark} size={56} aria-hidden="true" />
            <h2 className={styles.successTitle}>{t('Request sent', 'अनुरोध पठाइयो')}</h2>
            <p className={styles.expectation}>{expectationFor(sent, categoryEnglishName, t)}</p>
            <p className={styles.note}>
              {t(
                "We'll notify you the moment someone accepts. You can track or cancel this request anytime from History.",
                'कसैले स्वीकार गर्ने बित्तिकै हामी तपाईंलाई जानकारी दिनेछौं। इतिहासबाट जुनसुकै बेला अनुरोध हेर्न वा रद्द गर्न सक्नुहुन्छ।',
              )}
            </p>
          </div>
          <div className={styles.actions}>
            <AppButton
              label={t('Track request', 'अनुरोध हेर्नुहोस्')}
              onPressed={() => close(RequestSentAction.track)}
            />
            <AppButton
              label={t('Cancel request', 'अनुरोध रद्द गर्नुहोस्')}
              variant="outline"
              isLoading={cancelling}
              onPressed={() => void askToCancel()}
            />
            <button type="button" className={styles.textButton} onClick={() => close(RequestSentAction.done)}>
              {t('Done', 'सकियो')}
            </button>
          </div>
        </div>
      </div>
    );
  }

  // Shows the picked moment even while another chip is selected. Without one, or when no label can
  // be made from it, the chip invites the customer to pick.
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
          errorText={state.phoneError}
          enabled={!sending}
        />
      </div>
      <div className={styles.footer}>
        <AppButton label={t('Send Request', 'अनुरोध पठाउनुहोस्')} isLoading={sending} onPressed={send} />
      </div>
    </div>
  );
}

/** The sheet's result; nothing when it was closed any other way than by its two actions. */
async function show(props: RequestConfirmSheetProps): Promise<RequestSentAction | undefined> {
  // The modal's own header is off because the form draws a `SheetHeader` itself; the label names
  // the sheet after the category.
  return AppModalSheet.show<RequestSentAction>(<RequestConfirmSheetView {...props} />, {
    showHeader: false,
    label: props.categoryName,
  });
}

/**
 * Joins the component and its opener under one name: it can be rendered directly as an element, or
 * opened with `RequestConfirmSheet.show(props)`.
 */
export const RequestConfirmSheet = Object.assign(RequestConfirmSheetView, { show });
