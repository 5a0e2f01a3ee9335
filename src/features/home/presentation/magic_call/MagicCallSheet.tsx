/**
 * The customer's spoken request, from the prompt through the recording and the review to the
 * waiting screen, in one bottom sheet. The transcript and the created request live only while the
 * sheet is open; only the location choice outlives it.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { appTr } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { CurrentLocationService, LocationFailure } from '@/core/services/CurrentLocationService';
import { ServiceLocation } from '@/core/services/ServiceLocation';
import { AppModalSheet } from '@/core/widgets/AppModalSheet';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { MagicCallLocationChoice } from '@/core/widgets/MagicCallLocationChoice';
import { useOverlayClose } from '@/core/widgets/OverlayClose';
import { AuthRemoteDatasource } from '@/features/auth/data/AuthRemoteDatasource';
import { UserProfileLocalDatasource } from '@/features/auth/data/UserProfileLocalDatasource';
import { loadDefaultAddressWithCoordinates } from '@/features/profile/data/loadDefaultAddressWithCoordinates';
import type { SavedAddressModel } from '@/features/profile/data/SavedAddressModel';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { sl } from '@/injection/sl';
import { askForContactPhone, askToOpenLocationSettings } from './MagicCallDialogs';
import { MagicCallFlowStep } from './MagicCallFlowStep';
import { MagicCallPromptStep } from './MagicCallPromptStep';
import { MagicCallRecordingStep } from './MagicCallRecordingStep';
import { MagicCallReviewStep } from './MagicCallReviewStep';
import { MagicCallSubmittedStep } from './MagicCallSubmittedStep';
import styles from './MagicCallSheet.module.css';

export interface MagicCallSheetProps {
  /**
   * Handed on to the prompt step as it is; the sheet does not close itself when it runs.
   */
  readonly onHowItWorks: () => void;
}

/** The customer's contact number: the cached one, else the account's, else asked for. */
async function contactPhone(): Promise<string | null> {
  // Tries three sources in order and stops at the first that is not blank. A cached "  " trims to
  // '' and counts as missing. Null means that no number was given, which submit takes as a return
  // to the review step.
  const profile = sl.get(UserProfileLocalDatasource);
  const cached = (await profile.getPhone())?.trim() ?? '';
  if (cached !== '') return cached;
  let phone = '';
  // A failed profile read does not end the submission: phone stays '' and the customer is asked
  // instead.
  try {
    phone = (await sl.get(AuthRemoteDatasource).getProfile()).phone.trim();
  } catch (error) {
    AppLogger.w(`[MagicCallSheet] account phone unavailable: ${describeError(error)}`);
  }
  if (phone === '') phone = (await askForContactPhone()) ?? '';
  if (phone === '') return null;
  // Saves an account number as well as a typed one, so the next request can stop at the cache. A
  // failed save is swallowed because the number in hand is still good for this request.
  await profile.savePhone(phone).catch(() => undefined);
  return phone;
}

/**
 * Splits failures by whether the device settings can help. A switched-off location service or a
 * permanently denied permission leads to a question; another reason, such as 'permissionDenied',
 * gets its message in a toast.
 */
async function explainLocationFailure(failure: LocationFailure): Promise<void> {
  const reason = failure.reason;
  if (reason !== 'serviceDisabled' && reason !== 'permissionDeniedForever') {
    AppSnackbar.showError(failure.message);
    return;
  }
  if (await askToOpenLocationSettings(reason)) await CurrentLocationService.instance.openSettingsFor(reason);
}

function MagicCallSheetView({ onHowItWorks }: MagicCallSheetProps): ReactElement {
  const closeSheet = useOverlayClose();
  const [step, setStep] = useState<MagicCallFlowStep>(MagicCallFlowStep.prompt);
  const [defaultAddress, setDefaultAddress] = useState<SavedAddressModel | null>(null);
  // Read once when the sheet mounts; afterwards changeLocation keeps this copy and the shared
  // value in step.
  const [useProfile, setUseProfile] = useState(() => ServiceLocation.instance.useProfile.value);
  const [transcript, setTranscript] = useState('');
  // True when the next recording continues from the transcript instead of starting empty.
  const [resume, setResume] = useState(false);
  // Null until create has answered, which the waiting step sees as a missing id and missing dates.
  const [request, setRequest] = useState<ServiceRequestModel | null>(null);
  const [cancelling, setCancelling] = useState(false);
  // Every recording gets a fresh step, also a second one with the same resume flag.
  const [recordingKey, setRecordingKey] = useState(0);
  // Refs, not state: an async function keeps the state values of the render it began in, while a
  // ref gives it the current value after an await.
  const shown = useRef(true);
  /** The submission under way; a cancel tapped before it answers waits for it. */
  const creating = useRef<Promise<ServiceRequestModel | null> | null>(null);
  // Set by a cancel and read by the submission already under way, which then neither changes the
  // step nor shows a toast.
  const cancelWanted = useRef(false);

  useEffect(() => {
    // Set again on every run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs.
    shown.current = true;
    void loadDefaultAddressWithCoordinates().then((address) => {
      // An answer that arrives after the sheet has gone is dropped. Without an address,
      // resolvePlace uses the device even when the profile is chosen.
      if (shown.current && address !== null) setDefaultAddress(address);
    });
    return () => {
      shown.current = false;
    };
  }, []);

  const close = () => closeSheet();

  const startRecording = (again: boolean) => {
    // Starting over drops the old text; resuming keeps it, since the recording step receives it as
    // its initial text.
    if (!again) setTranscript('');
    setResume(again);
    setRecordingKey((key) => key + 1);
    setStep(MagicCallFlowStep.recording);
  };

  const resolvePlace = async (): Promise<{ latitude: number; longitude: number }> => {
    const address = defaultAddress;
    // Needs the choice and both coordinates. Comparing with null rather than testing for truth
    // lets a coordinate of 0 count as present. A failing device position rejects into submit's
    // catch.
    if (useProfile && address?.latitude != null && address.longitude != null) {
      return { latitude: address.latitude, longitude: address.longitude };
    }
    const position = await CurrentLocationService.instance.getCurrentPosition();
    return { latitude: position.latitude, longitude: position.longitude };
  };

  // Runs phone, place and create in that order, so a phone question put aside ends the attempt
  // before the device is asked for a position. Failures are caught inside and become null, which
  // is why cancelRequest can await the attempt without a catch of its own.
  const submit = (description: string) => {
    cancelWanted.current = false;
    const attempt = (async (): Promise<ServiceRequestModel | null> => {
      try {
        const phone = await contactPhone();
        if (phone === null) {
          // With a cancel waiting the step stays as it is, because cancelRequest is about to close
          // the sheet.
          if (shown.current && !cancelWanted.current) setStep(MagicCallFlowStep.review);
          return null;
        }
        const { latitude, longitude } = await resolvePlace();
        const created = await sl
          .get(ServiceRequestsRemoteDatasource)
          .create(description, phone, latitude, longitude);
        if (shown.current) setRequest(created);
        // Returned as well as stored in state: a waiting cancelRequest belongs to an earlier
        // render and would not see the new state.
        return created;
      } catch (error) {
        AppLogger.e(`[MagicCallSheet] submit failed: ${describeError(error)}`);
        if (!shown.current || cancelWanted.current) return null;
        setStep(MagicCallFlowStep.review);
        // Not awaited, so the attempt ends now and the review step is shown beneath the question.
        if (error instanceof LocationFailure) void explainLocationFailure(error);
        else
          AppSnackbar.showError(
            appTr(
              "Couldn't send your request — please try again",
              'तपाईंको अनुरोध पठाउन सकिएन — कृपया फेरि प्रयास गर्नुहोस्',
            ),
          );
        return null;
      }
    })();
    // The async body runs only to its first await before this line, so a cancel tapped right after
    // the send already finds the attempt here.
    creating.current = attempt;
  };

  // Passes text straight to submit, because transcript still holds the old value until the next
  // render.
  const finishRecording = (text: string, next: MagicCallFlowStep) => {
    setTranscript(text);
    setStep(next);
    if (next === MagicCallFlowStep.submitted) submit(text);
  };

  // A request that is still being created is waited for, so it can be cancelled as well; the
  // sheet closes only once the cancel has gone through.
  const cancelRequest = async () => {
    // A second tap while a cancel is under way does nothing.
    if (cancelling) return;
    cancelWanted.current = true;
    setCancelling(true);
    const created = request ?? (await creating.current) ?? null;
    if (!shown.current) return;
    // The attempt ended without a request, so there is nothing to cancel on the server.
    if (created === null) {
      close();
      return;
    }
    try {
      await sl.get(ServiceRequestsRemoteDatasource).cancel(created.id);
    } catch (error) {
      AppLogger.e(`[MagicCallSheet] cancel failed: ${describeError(error)}`);
      // The request still stands after a refused cancel, so the sheet goes back to waiting and
      // offers the button again.
      cancelWanted.current = false;
      if (shown.current) {
        setCancelling(false);
        AppSnackbar.showError(FailureHandler.handle(error).message);
      }
      return;
    }
    if (shown.current) close();
  };

  const changeLocation = (value: boolean) => {
    // The shared value outlives the sheet; the local copy makes this view draw again.
    ServiceLocation.instance.setUseProfile(value);
    setUseProfile(value);
  };

  let body: ReactElement;
  switch (step) {
    case MagicCallFlowStep.prompt:
      body = (
        <MagicCallPromptStep
          onStart={() => startRecording(false)}
          onCancel={close}
          onHowItWorks={onHowItWorks}
        />
      );
      break;
    case MagicCallFlowStep.recording:
      body = (
        <MagicCallRecordingStep
          key={`recording-${String(resume)}-${recordingKey}`}
          initialText={resume ? transcript : ''}
          onClose={close}
          onStop={(text) => finishRecording(text, MagicCallFlowStep.review)}
          onSend={(text) => finishRecording(text, MagicCallFlowStep.submitted)}
        />
      );
      break;
    case MagicCallFlowStep.review:
      body = (
        <MagicCallReviewStep
          transcript={transcript}
          onReRecord={() => startRecording(false)}
          onResume={() => startRecording(true)}
          onSend={() => {
            // The attempt changes the step only after an await, so its return to the review step
            // on failure lands after this one.
            setStep(MagicCallFlowStep.submitted);
            submit(transcript);
          }}
          onCancel={close}
        />
      );
      break;
    case MagicCallFlowStep.submitted:
      body = (
        <MagicCallSubmittedStep
          transcript={transcript}
          requestId={request?.id ?? null}
          createdAt={request?.createdAt ?? null}
          expiresAt={request?.expiresAt ?? null}
          onCancelRequest={() => void cancelRequest()}
          cancelling={cancelling}
          onClose={close}
        />
      );
      break;
  }

  // The choice is offered before speaking and again before the review's Send; it is hidden while
  // recording and while waiting.
  const showsLocation = step === MagicCallFlowStep.prompt || step === MagicCallFlowStep.review;
  // The step is the key of the inner div, so React mounts a new one when the step changes, while
  // the location choice stays outside it.
  return (
    <div className={styles.sheet} data-testid="magic-call-sheet">
      {showsLocation && (
        <MagicCallLocationChoice
          defaultAddress={defaultAddress}
          useProfile={useProfile}
          onChanged={changeLocation}
        />
      )}
      <div key={step} className={styles.crossfade}>
        {body}
      </div>
    </div>
  );
}

/** Opens the sheet; completes once it has closed, however it closed. */
async function show(onHowItWorks: () => void): Promise<void> {
  await AppModalSheet.show(<MagicCallSheetView onHowItWorks={onHowItWorks} />, {
    showHeader: false,
    barrier: 'none',
    label: appTr('Magic Call', 'म्याजिक कल'),
  });
}

/**
 * Attaches show to the component function itself, so one export serves both as an element and as
 * MagicCallSheet.show(...).
 */
export const MagicCallSheet = Object.assign(MagicCallSheetView, { show });
