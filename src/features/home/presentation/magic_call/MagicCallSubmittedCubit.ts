/**
 * The waiting step's own state: the countdown to the request's expiry and the request's status
 * as the live events report it. The step's view only draws it.
 */
import { appTr } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import type { DispatchEvent } from '@/core/services/DispatchEvent';
import { DispatchSocketService } from '@/core/services/DispatchSocketService';
import type { ServiceRequestModel } from '@/features/service_requests/data/ServiceRequestModel';
import { ServiceRequestsRemoteDatasource } from '@/features/service_requests/data/ServiceRequestsRemoteDatasource';
import { sl } from '@/injection/sl';
import { Cubit } from '@/platform/state';
import type { EventStream, Listenable, StreamSubscription } from '@/platform/state';

export interface MagicCallSubmittedSources {
  readonly events: EventStream<DispatchEvent>;
  /** Raised when the live connection is back after a drop: the events missed meanwhile are read again. */
  readonly reconnections: Listenable;
  readonly readRequest: (id: string) => Promise<ServiceRequestModel>;
}

function liveSources(): MagicCallSubmittedSources {
  const socket = DispatchSocketService.instance;
  return {
    events: socket.events,
    reconnections: socket.reconnections,
    // Looked up when used, as the sheet looks up the same client.
    readRequest: (id) => sl.get(ServiceRequestsRemoteDatasource).getOne(id),
  };
}

export interface MagicCallSubmittedState {
  readonly statusWord: string;
  readonly eventTitle: string | null;
  readonly eventBody: string | null;
  readonly remainingMs: number;
}

/** The request is over: nothing a later event says changes what the customer sees. */
const FINAL_WORDS = new Set(['completed', 'unmatched', 'cancelled']);
/** Words with copy of their own; every other word reads as still searching. */
const SETTLED_WORDS = new Set(['accepted', ...FINAL_WORDS]);

export const COUNTDOWN_TICK_MS = 1_000;

export function fallbackCopy(statusWord: string): { title: string; body: string } {
  switch (statusWord) {
    case 'accepted':
      return {
        title: appTr('A provider is on the way!', 'सेवा प्रदायक आउँदै हुनुहुन्छ!'),
        body: appTr(
          'They can see your request details and will reach out shortly.',
          'उहाँले तपाईंको अनुरोधको विवरण हेर्न सक्नुहुन्छ र चाँडै सम्पर्क गर्नुहुनेछ।',
        ),
      };
    case 'completed':
      return {
        title: appTr('Job completed', 'काम सम्पन्न भयो'),
        body: appTr(
          'Thanks for using Magic Call — hope it got sorted!',
          'म्याजिक कल प्रयोग गर्नुभएकोमा धन्यवाद — समस्या समाधान भयो भन्ने आशा छ!',
        ),
      };
    case 'unmatched':
      return {
        title: appTr('No provider was available', 'कुनै सेवा प्रदायक उपलब्ध भएनन्'),
        body: appTr(
          'Nobody nearby could take this one right now — please try again.',
          'अहिले नजिकै कसैले यो काम लिन सकेनन् — कृपया फेरि प्रयास गर्नुहोस्।',
        ),
      };
    case 'cancelled':
      return {
        title: appTr('Request cancelled', 'अनुरोध रद्द भयो'),
        body: appTr('This service request was cancelled.', 'यो सेवा अनुरोध रद्द गरियो।'),
      };
    default:
      return {
        title: appTr('Our team is finding you a provider', 'हाम्रो टोलीले तपाईंका लागि सेवा प्रदायक खोज्दैछ'),
        body: appTr(
          "We'll notify you as soon as one is assigned and accepts.",
          'कोही तोकिएर स्वीकार गर्ने बित्तिकै हामी तपाईंलाई जानकारी दिनेछौँ।',
        ),
      };
  }
}

/** The event's own title and body where it has them, each chosen on its own. */
export function copyForStatus(state: MagicCallSubmittedState): { title: string; body: string } {
  const fallback = fallbackCopy(state.statusWord);
  return { title: state.eventTitle ?? fallback.title, body: state.eventBody ?? fallback.body };
}

/** "--:--" without an expiry; else whole minutes (beyond 59 too) and seconds. */
export function remainingLabel(expiresAt: Date | null, remainingMs: number): string {
  if (expiresAt === null) return '--:--';
  const seconds = Math.floor(remainingMs / 1000);
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** How many of the three progress dots are filled. */
export function progressStage(statusWord: string): number {
  if (statusWord === 'accepted') return 2;
  if (statusWord === 'completed') return 3;
  return 1;
}

/** A team handling the request reads as still searching. */
function wordOf(type: string): string {
  return type === 'handling' ? 'pending' : type;
}

export class MagicCallSubmittedCubit extends Cubit<MagicCallSubmittedState> {
  private requestId: string | null = null;
  private expiresAt: Date | null = null;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private readonly subscription: StreamSubscription;
  private readonly onReconnected = (): void => void this.readAgain();

  constructor(
    private readonly sources: MagicCallSubmittedSources = liveSources(),
    private readonly now: () => number = Date.now,
  ) {
    super({ statusWord: 'pending', eventTitle: null, eventBody: null, remainingMs: 0 });
    this.countdown = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
    this.subscription = sources.events.listen((event) => this.onDispatchEvent(event));
    sources.reconnections.addListener(this.onReconnected);
  }

  /** The sheet passes the created request (or none while it is being created). */
  setRequest(requestId: string | null, expiresAt: Date | null): void {
    this.requestId = requestId;
    if (expiresAt?.getTime() === this.expiresAt?.getTime()) return;
    this.expiresAt = expiresAt;
    this.syncRemaining();
  }

  override async close(): Promise<void> {
    this.stopCountdown();
    this.subscription.cancel();
    this.sources.reconnections.removeListener(this.onReconnected);
    await super.close();
  }

  private tick(): void {
    if (this.expiresAt === null) return;
    this.syncRemaining();
    if (this.state.remainingMs === 0) this.stopCountdown();
  }

  private syncRemaining(): void {
    const remainingMs = this.expiresAt === null ? 0 : Math.max(0, this.expiresAt.getTime() - this.now());
    this.emit({ ...this.state, remainingMs });
  }

  /**
   * Reads the request again and takes its status as the event that would have said so: an event
   * may have been missed while the live connection was down, or a cancel was refused because
   * the request had moved on.
   */
  async readAgain(): Promise<void> {
    const id = this.requestId;
    if (id === null || this.isClosed) return;
    let request: ServiceRequestModel;
    try {
      request = await this.sources.readRequest(id);
    } catch (error) {
      AppLogger.w(`[MagicCallSubmittedCubit] read again failed: ${describeError(error)}`);
      return;
    }
    if (this.isClosed || id !== this.requestId) return;
    const type = request.status === 'pending' && request.handledByTeam ? 'handling' : request.status;
    // Nothing new: the copy of the event that said so stays.
    if (wordOf(type) === this.state.statusWord && type !== 'handling') return;
    this.apply(type, null, null);
  }

  private onDispatchEvent(event: DispatchEvent): void {
    if (this.isClosed || this.requestId === null || event.requestId !== this.requestId) return;
    this.apply(event.type, event.title, event.body);
  }

  private apply(type: string, eventTitle: string | null, eventBody: string | null): void {
    const current = this.state.statusWord;
    const statusWord = wordOf(type);
    // A settled request never goes back to searching, and a finished one changes no more: events
    // arrive from the socket and push in any order, and a stale one must not undo a newer state.
    if (FINAL_WORDS.has(current) && statusWord !== current) return;
    if (SETTLED_WORDS.has(current) && !SETTLED_WORDS.has(statusWord)) return;
    // A team handling the request holds it: the countdown stops where it is.
    if (type !== 'pending') this.stopCountdown();
    this.emit({ ...this.state, statusWord, eventTitle, eventBody });
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }
}
