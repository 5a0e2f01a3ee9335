/**
 * The bottom sheet in which the customer confirms a request composed on a category page: the form
 * (`RequestConfirmForm`) until the request is sent, then what happens next (`RequestSentPanel`).
 * It resolves with what the opener should do next.
 */
import { useEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import { useTr } from '@/core/localization';
import { CurrentLocationService } from '@/core/services/CurrentLocationService';
import { AppModalSheet } from '@/core/widgets/AppModalSheet';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { useOverlayClose } from '@/core/widgets/OverlayClose';
import { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { sl } from '@/injection/sl';
import { useBlocListener, useBlocState, useScreenBloc } from '@/platform/state';
import { RequestConfirmForm } from './RequestConfirmForm';
import { RequestSentAction } from './RequestSentAction';
import { RequestSentPanel } from './RequestSentPanel';
import { RequestSubmissionCubit, SubmissionStatus } from './RequestSubmissionCubit';

export { RequestSentAction } from './RequestSentAction';

export interface RequestConfirmSheetProps {
  readonly categoryId: string;
  /** As the category page shows it. */
  readonly categoryName: string;
  /** The category's English name whatever the language. */
  readonly categoryEnglishName: string;
  readonly description: string;
  readonly onSent: () => void;
  readonly serviceId: string | null;
  readonly option: string | null;
}

/** Where the phone is now, asking for the permission when needed. */
async function devicePosition(): Promise<{ latitude: number; longitude: number }> {
  const { latitude, longitude } = await CurrentLocationService.instance.getCurrentPosition();
  return { latitude, longitude };
}

function RequestConfirmSheetView(props: RequestConfirmSheetProps): ReactElement {
  const t = useTr();
  const close = useOverlayClose<RequestSentAction>();
  const cubit = useScreenBloc(
    () => new RequestSubmissionCubit(sl.get(ServiceRequestsRemoteDatasource), devicePosition, props.onSent),
  );
  const state = useBlocState(cubit);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useBlocListener(
    cubit,
    (next) => {
      if (next.error !== null) AppSnackbar.showError(next.error);
      if (next.status === SubmissionStatus.cancelled) {
        AppSnackbar.showSuccess(t('Request cancelled', 'अनुरोध रद्द भयो'));
        close(RequestSentAction.done);
      }
    },
    (previous, next) => previous.errorSeq !== next.errorSeq || previous.status !== next.status,
  );

  if (state.sent !== null) {
    return (
      <RequestSentPanel
        sent={state.sent}
        categoryEnglishName={props.categoryEnglishName}
        cancelling={state.status === SubmissionStatus.cancelling}
        onCancel={() => {
          if (shown.current) void cubit.cancelSent();
        }}
      />
    );
  }
  return (
    <RequestConfirmForm
      request={props}
      sending={state.status === SubmissionStatus.sending}
      phoneError={state.phoneError}
      onSend={(draft) => void cubit.send(draft)}
    />
  );
}

/** The sheet's result; nothing when it was closed any other way than by its two actions. */
async function show(props: RequestConfirmSheetProps): Promise<RequestSentAction | undefined> {
  return AppModalSheet.show<RequestSentAction>(<RequestConfirmSheetView {...props} />, {
    showHeader: false,
    label: props.categoryName,
  });
}

export const RequestConfirmSheet = Object.assign(RequestConfirmSheetView, { show });
