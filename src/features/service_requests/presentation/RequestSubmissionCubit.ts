/**
 * Drives one service request from the confirm sheet to the server: checks the phone, finds the
 * place, turns the chosen day into the preferred day and time, creates the request, remembers its
 * category and tells the opener; then it can cancel the request right away. One holder per open
 * sheet; states made after the sheet closed are dropped, but the server call and the opener's
 * callback still run, so a request created meanwhile is never lost from view.
 */
import { FailureHandler } from '@/core/errors/FailureHandler';
import { appTr } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { LocationFailure } from '@/core/services/CurrentLocationService';
import { RecentCategory } from '@/features/categories/data/RecentCategory';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import type { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import {
  isReachablePhone,
  RequestWhen,
  scheduleFor,
} from '@/features/service_requests/domain/requestSchedule';
import { Cubit } from '@/platform/state';

export { RequestWhen };

/** The reason sent with a cancel right after sending; the backend reads it in English. */
export const CANCEL_RIGHT_AFTER_SENDING = 'Cancelled by the customer right after sending';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export class RequestDraft {
  constructor(
    readonly description: string,
    /** As typed. */
    readonly phone: string,
    readonly categoryId: string,
    /** The category's name as the sheet shows it (Nepali while Nepali is active). */
    readonly categoryName: string,
    /** The category's English name whatever the language: the key the category memory keeps. */
    readonly categoryEnglishName: string,
    readonly subCategory: string | null,
    readonly serviceId: string | null,
    readonly urgent: boolean,
    readonly when: RequestWhen,
    /** Set whenever `when` is `custom`. */
    readonly pickedTime: Date | null,
    /** Null: the device's position at send time. */
    readonly location: LatLng | null,
  ) {}
}

export const SubmissionStatus = {
  editing: 'editing',
  sending: 'sending',
  sent: 'sent',
  cancelling: 'cancelling',
  cancelled: 'cancelled',
} as const;
export type SubmissionStatus = (typeof SubmissionStatus)[keyof typeof SubmissionStatus];

export interface RequestSubmissionChanges {
  readonly status?: SubmissionStatus;
  readonly phoneError?: string | null;
  readonly clearPhoneError?: boolean;
  readonly sent?: ServiceRequestModel;
  readonly error?: string | null;
}

export class RequestSubmissionState {
  constructor(
    readonly status: SubmissionStatus = SubmissionStatus.editing,
    readonly phoneError: string | null = null,
    /** Once set, never cleared. */
    readonly sent: ServiceRequestModel | null = null,
    /** A new message to show once. */
    readonly error: string | null = null,
    /** Grows with every state made with an error, so the same message twice is two states. */
    readonly errorSeq: number = 0,
  ) {}

  copyWith({ status, phoneError, clearPhoneError = false, sent, error }: RequestSubmissionChanges) {
    const hasError = error !== undefined && error !== null;
    return new RequestSubmissionState(
      status ?? this.status,
      clearPhoneError ? null : phoneError !== undefined ? phoneError : this.phoneError,
      sent ?? this.sent,
      hasError ? error : null,
      hasError ? this.errorSeq + 1 : this.errorSeq,
    );
  }
}

export type DevicePositionSource = () => Promise<LatLng>;

export class RequestSubmissionCubit extends Cubit<RequestSubmissionState> {
  constructor(
    private readonly client: Pick<ServiceRequestsRemoteDatasource, 'create' | 'cancel'>,
    private readonly devicePosition: DevicePositionSource,
    private readonly onSent: () => void,
    private readonly rememberCategory: (name: string) => Promise<void> = (name) =>
      RecentCategory.remember(name),
    private readonly clock: () => Date = () => new Date(),
  ) {
    super(new RequestSubmissionState());
  }

  /**
   * Only from `editing`: a second tap while one request is under way (or after it was created)
   * must not create another one, whatever the button shows.
   */
  async send(draft: RequestDraft): Promise<void> {
    if (this.state.status !== SubmissionStatus.editing) return;
    const phone = draft.phone.trim();
    if (!isReachablePhone(phone)) {
      this.emit(
        this.state.copyWith({
          phoneError: appTr(
            'Enter a phone number we can reach you on',
            'हामीले सम्पर्क गर्न सक्ने फोन नम्बर लेख्नुहोस्',
          ),
        }),
      );
      return;
    }
    this.emit(this.state.copyWith({ status: SubmissionStatus.sending, clearPhoneError: true }));

    let created: ServiceRequestModel;
    try {
      const place = draft.location ?? (await this.devicePosition());
      const { preferredDay, preferredTime } = scheduleFor(
        draft.pickedTime,
        this.clock(),
        draft.urgent,
        draft.when,
      );
      created = await this.client.create(draft.description, phone, place.latitude, place.longitude, {
        categoryId: draft.categoryId,
        subCategory: draft.subCategory,
        serviceId: draft.serviceId,
        preferredDay,
        preferredTime,
        urgent: draft.urgent,
      });
    } catch (error) {
      const message = error instanceof LocationFailure ? error.message : FailureHandler.handle(error).message;
      this.emit(this.state.copyWith({ status: SubmissionStatus.editing, error: message }));
      return;
    }

    // The request exists now: what follows may fail, but must never make it look unsent.
    try {
      await this.rememberCategory(draft.categoryEnglishName);
    } catch (error) {
      AppLogger.w(`[RequestSubmissionCubit] category not remembered: ${describeError(error)}`);
    }
    try {
      this.onSent();
    } catch (error) {
      AppLogger.e(`[RequestSubmissionCubit] onSent failed: ${describeError(error)}`);
    }
    this.emit(this.state.copyWith({ status: SubmissionStatus.sent, sent: created }));
  }

  async cancelSent(): Promise<void> {
    const sent = this.state.sent;
    if (sent === null || this.state.status !== SubmissionStatus.sent) return;
    this.emit(this.state.copyWith({ status: SubmissionStatus.cancelling }));
    try {
      await this.client.cancel(sent.id, { reason: CANCEL_RIGHT_AFTER_SENDING });
    } catch (error) {
      this.emit(
        this.state.copyWith({ status: SubmissionStatus.sent, error: FailureHandler.handle(error).message }),
      );
      return;
    }
    this.emit(this.state.copyWith({ status: SubmissionStatus.cancelled }));
  }
}
