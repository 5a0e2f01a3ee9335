/**
 * The account's verification state and its identity document, which opens in the viewer. The
 * pill and the card both show the account's status, and the date under the document is when the
 * account was made; a change goes through support.
 */
import { CircleCheck, Eye, FileText, ShieldCheck } from 'lucide-react';
import { useEffect } from 'react';
import type { ReactElement } from 'react';
import { pushContactUsPage } from '@/config/router/pageOpeners';
import { useTr } from '@/core/localization';
import { AsyncLoadCubit } from '@/core/usecases/state/AsyncLoadCubit';
import { formatDate } from '@/core/utils/dateFormat';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { LoadStateView } from '@/core/widgets/LoadStateView';
import type { AccountProfileModel } from '@/features/auth/data/AccountProfileModel';
import { sl } from '@/injection/sl';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { useBlocState, useScreenBloc } from '@/platform/state';
import { ProfilePagesSources } from '../ProfilePagesSources';
import { showMyNidViewer } from './showMyNidViewer';
import frame from '../profilePages.module.css';
import styles from './MyDocumentsPage.module.css';

/**
 * Each value is also a key in the pill's and the card's text tables and a class name for the pill,
 * so a new state needs an entry in all three.
 */
type DocState = 'verified' | 'pending' | 'rejected';

/** Exactly "pending" or "rejected"; any other status reads as verified. */
function _stateOf(status: string): DocState {
  if (status === 'pending') return 'pending';
  if (status === 'rejected') return 'rejected';
  return 'verified';
}

/** The local day of the account's creation, as every date of the app is shown. */
function useSubmittedOn(): (date: Date | null) => string {
  // Returns a function instead of a text because the date is known only after loading. The hook
  // runs at the top of the page, and the result may then be called inside a conditional part,
  // where a hook may not.
  const t = useTr();
  // A creation time of 18:30 UTC on 4 March 2026 reads "Submitted Mar 5, 2026" in Kathmandu.
  // Without a date the bare word remains. The Nepali text puts the date first, so each language
  // has its own whole template.
  return (date) =>
    date === null
      ? t('Submitted', 'पठाइयो')
      : t(`Submitted ${formatDate(date)}`, `${formatDate(date)} मा पठाइयो`);
}

/**
 * The state picks both the word and the class that styles it, so the two can't disagree.
 */
function StatusPill({ state }: { readonly state: DocState }): ReactElement {
  const t = useTr();
  const text = {
    verified: t('Verified', 'प्रमाणित भयो'),
    pending: 'Pending',
    rejected: t('Rejected', 'अस्वीकृत'),
  }[state];
  return <span className={`${styles.pill} ${styles[state]}`}>{text}</span>;
}

/**
 * Tells the user where the verification stands. Just the rejected state asks for an action, so it
 * alone makes use of onContactSupport.
 */
function VerifiedAffiliatorCard({
  state,
  onContactSupport,
}: {
  readonly state: DocState;
  readonly onContactSupport: () => void;
}): ReactElement {
  const t = useTr();
  // All three pairs are built on each render in the current language, and the state picks one as
  // title and subtitle.
  const [title, subtitle] = {
    verified: [
      t('Verified Affiliator', 'प्रमाणित एफिलिएटर'),
      t('Your account is verified and active.', 'तपाईंको खाता प्रमाणित र सक्रिय छ।'),
    ],
    pending: [
      t('Under Review', 'समीक्षामा'),
      t('The team is reviewing your documents.', 'टोलीले तपाईंका कागजात हेर्दैछ।'),
    ],
    rejected: [
      t('Documents Rejected', 'कागजात अस्वीकृत'),
      t('Contact Velto Support to resubmit.', 'फेरि पठाउन भेल्टो सपोर्टलाई सम्पर्क गर्नुहोस्।'),
    ],
  }[state];
  // Shared by both wrappers below, so the card has the same content whether or not it can be
  // tapped. It is made of spans because a button may not hold block elements.
  const body = (
    <>
      <span className={styles.cardIcon} aria-hidden="true">
        <ShieldCheck size={22} />
      </span>
      <span className={styles.texts}>
        <span className={styles.cardTitle}>{title}</span> <span className={styles.grey}>{subtitle}</span>
      </span>
      {state === 'verified' && <CircleCheck size={22} className={styles.tick} aria-hidden="true" />}
    </>
  );
  // A real button gives the rejected card keyboard focus and a role for screen readers. The other
  // states get a plain div, so nothing is announced as tappable that leads nowhere.
  return state === 'rejected' ? (
    <button type="button" className={`${styles.card} ${styles.tappable}`} onClick={onContactSupport}>
      {body}
    </button>
  ) : (
    <div className={styles.card} data-testid="document-status-card">
      {body}
    </div>
  );
}

/**
 * Only the eye button opens the document, not the whole row. It holds just an icon, so it takes
 * the document's label as its accessible name.
 */
function DocumentRow({
  label,
  submitted,
  state,
  onView,
}: {
  readonly label: string;
  readonly submitted: string;
  readonly state: DocState;
  readonly onView: () => void;
}): ReactElement {
  return (
    <div className={styles.card}>
      <FileText size={22} className={styles.docIcon} aria-hidden="true" />
      <span className={styles.texts}>
        <span className={styles.cardTitle}>{label}</span>
        <span className={styles.grey}>{submitted}</span>
      </span>
      <StatusPill state={state} />
      <button type="button" className={styles.view} aria-label={label} onClick={onView}>
        <Eye size={18} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * One load of the account feeds the card, the pill, the date and the choice between the document
 * row and the empty text, so these always describe the same answer.
 */
export function MyDocumentsPage(): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const stillShown = useStillShown();
  const submittedOn = useSubmittedOn();
  // The source is looked up inside the loader, so the locator is asked when a load runs and not
  // when the cubit is made.
  const profile = useScreenBloc(
    () =>
      new AsyncLoadCubit<AccountProfileModel>(() => sl.get(ProfilePagesSources).auth.getProfile(), {
        logTag: 'MyDocumentsPage',
      }),
  );
  const state = useBlocState(profile);
  // Starts the first load after the page has mounted. The void matters: React takes an effect's
  // return value as its cleanup, so the load's result must not be returned.
  useEffect(() => void profile.load(), [profile]);

  // Used by the rejected card and by the link at the foot of the page, so support can be reached
  // in every state, even when the load fails.
  const contactSupport = () => void pushContactUsPage(stack);
  // Null while loading and after an error. The status card is then left out, so an unknown status
  // is never shown as verified.
  const loaded = state.status === 'data' ? state.data : null;

  // The children of LoadStateView are worked out in every state, also before there is an account,
  // hence the optional access to nidImageUrl. Null and an empty address both lead to the "No
  // documents uploaded." line. The viewer is handed stillShown and no image address.
  return (
    <AppGlowScaffold>
      <div className={frame.page}>
        <AppScreenHeader title={t('My Documents', 'मेरा कागजात')} onBack={() => stack.pop()} />
        <div className={frame.scroll}>
          {loaded && (
            <VerifiedAffiliatorCard state={_stateOf(loaded.status)} onContactSupport={contactSupport} />
          )}
          <h2 className={styles.label}>{t('YOUR DOCUMENTS', 'तपाईंका कागजातहरू')}</h2>
          <LoadStateView
            status={state.status}
            errorText={state.status === 'error' ? state.message : null}
            onRetry={() => void profile.retry()}
            retry={{ kind: 'tapMessage', tapText: t('Tap to retry', 'फेरि प्रयास गर्न थिच्नुहोस्') }}
            emptyTitle=""
          >
            {loaded?.nidImageUrl ? (
              <DocumentRow
                label={t('National ID', 'राष्ट्रिय परिचयपत्र')}
                submitted={submittedOn(loaded.createdAt)}
                state={_stateOf(loaded.status)}
                onView={() => void showMyNidViewer({ stillShown })}
              />
            ) : (
              <p className={styles.grey}>{t('No documents uploaded.', 'कुनै कागजात अपलोड गरिएको छैन।')}</p>
            )}
          </LoadStateView>
          <p className={styles.help}>
            {t('Need to update a document? ', 'कागजात अपडेट गर्नुपर्ने छ? ')}
            <button type="button" className={styles.link} onClick={contactSupport}>
              {t('Contact Velto Support', 'भेल्टो सपोर्टलाई सम्पर्क गर्नुहोस्')}
            </button>
          </p>
        </div>
      </div>
    </AppGlowScaffold>
  );
}
