/**
 * The support team's channels (mail, customer-care number, WhatsApp), each opened or copied, and a
 * message box that files a "contact" ticket. The channels start from the app's settings and are
 * replaced once by the support API's answer; a failed read keeps them.
 */
import { Check, Copy, Home, Mail, MessageCircle, Phone } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { AppEnvironment } from '@/core/constants/AppEnvironment';
import { appTr, useTr } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import { PhoneService } from '@/core/services/PhoneService';
import { AppButton } from '@/core/widgets/AppButton';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { backToHome } from '@/core/widgets/backToHome';
import { SupportSources } from '@/features/support/presentation/SupportSources';
import { SupportTicketCubit } from '@/features/support/presentation/SupportTicketCubit';
import { sl } from '@/injection/sl';
import { clipboard } from '@/platform/device/clipboard';
import { dialer } from '@/platform/device/dialer';
import { usePageStack, useStillShown } from '@/platform/navigation';
import { openOverlay } from '@/platform/overlay';
import { useBlocState, useScreenBloc } from '@/platform/state';
import type { AppIcon } from '@/core/widgets/ServiceIcons';
import { mailtoLink, mergeContact, whatsappLink } from './contactChannels';
import type { ContactChannels } from './contactChannels';
import frame from '../profilePages.module.css';
import styles from './ContactUsPage.module.css';

/**
 * Shared by the field's maxLength and the counter below it, both of which count the text with its
 * outer blanks.
 */
export const MESSAGE_MAX = 300;
/**
 * Measured on the trimmed text, so blanks alone can't enable sending.
 */
const MESSAGE_MIN = 5;

/** Opens a link only when the platform says something takes it; otherwise nothing happens. */
async function _launch(url: string | null): Promise<void> {
  // The link builders return null for a blank mail address or a WhatsApp value without digits, so
  // tapping such a row does nothing.
  if (url === null) return;
  try {
    if (await dialer.get().canOpen(url)) await dialer.get().openExternal(url);
  } catch (error) {
    // Callers start this with void and never look at the promise, so an error must end here or it
    // would surface as an unhandled rejection.
    AppLogger.w(`[ContactUsPage] link not opened: ${describeError(error)}`);
  }
}

/**
 * Takes the plain dialling number, not a link, and leaves the link to the phone service. A number
 * it can't dial is ignored without a message.
 */
async function _call(number: string): Promise<void> {
  const phone = PhoneService.instance;
  if (await phone.canDial(number)) await phone.dial(number);
}

/**
 * The confirmation waits for the clipboard write to finish, so it never announces a copy that
 * failed; a failure is only logged. It uses appTr because this runs from a click, where the useTr
 * hook can't be called.
 */
function _copy(value: string, label: string): void {
  clipboard
    .get()
    .writeText(value)
    .then(() => AppSnackbar.showSuccess(`${label}${appTr(' copied to clipboard', ' क्लिपबोर्डमा कपी भयो')}`))
    .catch((error: unknown) => AppLogger.w(`[ContactUsPage] copy failed: ${describeError(error)}`));
}

/**
 * One channel as two sibling buttons, the wide one to open it and a small one to copy it. They
 * stay side by side because HTML doesn't allow a button inside a button. The blank between label
 * and value keeps the two words apart in the button's accessible name.
 */
function ContactRow({
  icon: Icon,
  label,
  value,
  onTap,
  onCopy,
}: {
  readonly icon: AppIcon;
  readonly label: string;
  readonly value: string;
  readonly onTap: () => void;
  /**
   * Left out for mail, and the row then has no copy button at all.
   */
  readonly onCopy?: () => void;
}): ReactElement {
  const t = useTr();
  return (
    <div className={styles.row}>
      <button type="button" className={styles.rowMain} onClick={onTap}>
        <span className={styles.rowIcon} aria-hidden="true">
          <Icon size={20} />
        </span>
        <span className={styles.rowTexts}>
          <span className={styles.rowLabel}>{label}</span> <span className={styles.rowValue}>{value}</span>
        </span>
      </button>
      {onCopy && (
        <button
          type="button"
          className={styles.copy}
          aria-label={`${label}: ${t('Copy', 'कपी')}`}
          onClick={onCopy}
        >
          <Copy size={16} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/**
 * Its button answers true, the one value that sends the user home.
 */
function MessageSubmittedDialog({ answer }: { readonly answer: (home: boolean) => void }): ReactElement {
  const t = useTr();
  return (
    <div className={styles.dialog}>
      <span className={styles.dialogIcon} aria-hidden="true">
        <Check size={34} />
      </span>
      <h2 className={styles.dialogTitle}>{t('Message Submitted', 'सन्देश पठाइयो')}</h2>
      <p className={styles.dialogBody}>
        {t(
          "Your message has been successfully submitted. Our team will review your message within 48 hours. We'll reach out if we need more information.",
          'तपाईंको सन्देश सफलतापूर्वक पठाइयो। हाम्रो टोलीले ४८ घण्टा भित्र तपाईंको सन्देश हेर्नेछ। थप जानकारी चाहिए हामी सम्पर्क गर्नेछौं।',
        )}
      </p>
      <AppButton label={t('Back to Home', 'होममा फर्कनुहोस्')} icon={Home} onPressed={() => answer(true)} />
    </div>
  );
}

/**
 * Resolves when the overlay closes: true from the dialog's button, while a dismissal gives no
 * true, so the caller must compare with true and not merely wait for the end.
 */
function showSubmitted(): Promise<boolean | undefined> {
  return openOverlay<boolean>((handle) => <MessageSubmittedDialog answer={(home) => handle.close(home)} />, {
    layer: 'dialog',
    dismissible: true,
    barrier: 'dim',
    barrierColor: 'rgb(30 30 30 / 0.3)',
    label: appTr('Message Submitted', 'सन्देश पठाइयो'),
  }).result;
}

/**
 * Keeps the draft and the channels in its own state, while the ticket cubit does the sending and
 * reports whether a request is running.
 */
export function ContactUsPage(): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const stillShown = useStillShown();
  const tickets = useScreenBloc(() => new SupportTicketCubit(sl.get(SupportSources)));
  const { sending } = useBlocState(tickets);
  const [message, setMessage] = useState('');
  // Starting from the settings lets all three rows show at once, with no loading state while the
  // support API is asked.
  const [channels, setChannels] = useState<ContactChannels>(() => AppEnvironment.supportContact);

  // The empty dependency list ties one read to each mount. The flag belongs to that run: the
  // cleanup turns it off, so an answer that comes after the page has gone is dropped.
  useEffect(() => {
    let shown = true;
    sl.get(SupportSources)
      .support.getContact()
      .then((answer) => {
        // The updater form merges into the channels as they are when the answer arrives, so the
        // effect needn't depend on them. An answer with just a dialling number changes both phone
        // fields and leaves mail and WhatsApp alone.
        if (shown) setChannels((current) => mergeContact(current, answer));
      })
      .catch((error: unknown) => AppLogger.w(`[ContactUsPage] contact read failed: ${describeError(error)}`));
    return () => {
      shown = false;
    };
  }, []);

  // "  abcd  " trims to 4 and keeps the button off, " abcde " trims to 5 and turns it on. A
  // running request turns it off again, which stops a second tap from filing the same message
  // twice.
  const canSend = message.trim().length >= MESSAGE_MIN && !sending;

  const _sendMessage = async () => {
    // The text goes to the cubit as typed; trimming above only decides whether it may be sent.
    const result = await tickets.contact(message);
    // The user may have left during the request, so neither the error nor the dialog may appear
    // then. A skipped result also ends here without a word.
    if (result.skipped || !stillShown()) return;
    // On failure the draft stays in the box, so the user can try again without retyping.
    if (result.ticket === null) {
      AppSnackbar.showError(result.error);
      return;
    }
    // Emptied before the dialog opens, so the send button is already off behind it and a user who
    // dismisses the dialog finds a clean box.
    setMessage('');
    const home = await showSubmitted();
    // The dialog can stay open for any length of time, so the page is checked a second time before
    // the stack is touched. A dismissal leaves the user here.
    if (home === true && stillShown()) backToHome(stack);
  };

  // The customer-care row shows phoneDisplay but dials and copies phoneTel, so "(+977) 9801000000"
  // on screen can stand for "+9779801000000". Both must be kept in step when the channels change.
  // Passing null as onPressed is what disables the send button.
  return (
    <AppGlowScaffold>
      <div className={frame.page}>
        <AppScreenHeader title={t('Contact Us', 'सम्पर्क गर्नुहोस्')} onBack={() => stack.pop()} />
        <div className={frame.scroll}>
          <ContactRow
            icon={Mail}
            label={t('Mail', 'इमेल')}
            value={channels.email}
            onTap={() => void _launch(mailtoLink(channels.email))}
          />
          <ContactRow
            icon={Phone}
            label={t('Customer Care Number', 'ग्राहक सेवा नम्बर')}
            value={channels.phoneDisplay}
            onTap={() => void _call(channels.phoneTel)}
            onCopy={() => _copy(channels.phoneTel, t('Customer care number', 'ग्राहक सेवा नम्बर'))}
          />
          <ContactRow
            icon={MessageCircle}
            label={t('WhatsApp Number', 'व्हाट्सएप नम्बर')}
            value={channels.whatsapp}
            onTap={() => void _launch(whatsappLink(channels.whatsapp))}
            onCopy={() => _copy(channels.whatsapp, t('WhatsApp number', 'व्हाट्सएप नम्बर'))}
          />
          <div className={styles.or} aria-hidden="true">
            <span className={styles.line} />
            <span>OR</span>
            <span className={styles.line} />
          </div>
          <label className={styles.caption} htmlFor="contact-message">
            {t('Send Us a Message', 'हामीलाई सन्देश पठाउनुहोस्')}
          </label>
          <div className={canSend ? `${styles.box} ${styles.boxReady}` : styles.box}>
            <textarea
              id="contact-message"
              className={styles.field}
              rows={3}
              maxLength={MESSAGE_MAX}
              value={message}
              placeholder={t('You can write the message here....', 'सन्देश यहाँ लेख्न सक्नुहुन्छ....')}
              onChange={(event) => setMessage(event.target.value)}
            />
          </div>
          <p className={styles.counter}>{`${message.length} / ${MESSAGE_MAX}`}</p>
        </div>
        <div className={frame.footer}>
          <AppButton
            label={t('Send Message', 'सन्देश पठाउनुहोस्')}
            className={styles.send}
            fontWeight={700}
            onPressed={canSend ? () => void _sendMessage() : null}
          />
        </div>
      </div>
    </AppGlowScaffold>
  );
}
