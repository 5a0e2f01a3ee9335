/**
 * The update dialog: the new version and its notes, the in-app download with its progress, the
 * verified package handed to the installer, and the browser as the way out when that fails. A
 * mandatory dialog cannot be closed at all; an optional one can be put off, but not while its
 * download runs (only "Cancel" stops that).
 */
import { RefreshCw } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { appTr, useTr } from '@/core/localization';
import { AppLogger, describeError } from '@/core/services/AppLogger';
import type { AppUpdateInfo } from '@/core/services/app_update/AppUpdateInfo';
import type { AppUpdateService } from '@/core/services/app_update/AppUpdateService';
import { openOverlay } from '@/platform/overlay';
import styles from './AppUpdateDialog.module.css';

/**
 * Runs from idle to downloading, then to completed or error. Both of those lead back to
 * downloading, since their buttons call startDownload again.
 */
type UpdateDialogPhase = 'idle' | 'downloading' | 'completed' | 'error';

/**
 * Bytes in a binary megabyte, so 5,242,880 received bytes are shown as "5.0 MB".
 */
const MB = 1_048_576;

interface DialogProps {
  readonly info: AppUpdateInfo;
  readonly service: AppUpdateService;
  readonly mandatory: boolean;
  readonly close: () => void;
  /** Kept current for the overlay, which asks it before a barrier tap or back closes the dialog. */
  readonly phaseRef: { current: UpdateDialogPhase };
}

/**
 * The main action of the idle, error and completed phases. It is a plain button type, so it never
 * submits a surrounding form.
 */
function FilledButton({ label, onClick }: { label: string; onClick: () => void }): ReactElement {
  return (
    <button type="button" className={styles.filled} onClick={onClick}>
      {label}
    </button>
  );
}

/**
 * Draws one block per phase below a fixed badge, title and version. The phase is local state; the
 * overlay outside learns of it only through phaseRef.
 */
function UpdateDialogView({ info, service, mandatory, close, phaseRef }: DialogProps): ReactElement {
  const t = useTr();
  const [phase, setPhase] = useState<UpdateDialogPhase>('idle');
  const [progress, setProgress] = useState(0);
  // Both sizes are kept as finished text, with one decimal once reported. Until a report with a
  // known total arrives, the figures read "0 MB / 0 MB".
  const [receivedMb, setReceivedMb] = useState('0');
  const [totalMb, setTotalMb] = useState('0');
  // A ref and not state, because the download's callbacks outlive the render that created them and
  // must read the present value, not the one they closed over.
  const open = useRef(true);
  useEffect(() => {
    // Set again on every mount: where React runs an effect's cleanup and then the effect once
    // more, as StrictMode does in development, the flag would otherwise stay false and all
    // progress would be dropped.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // Copies the phase out after each change, so that the canDismiss callback built in show, which
  // cannot read this component's state, sees the current one.
  useEffect(() => {
    phaseRef.current = phase;
  }, [phase, phaseRef]);

  // Behind "Update Now", "Retry" and "Install APK" alike: each of them makes the full
  // downloadAndInstall call again. The phase moves to downloading before the call, which also
  // takes the pressed button off the screen.
  const startDownload = async (): Promise<void> => {
    setPhase('downloading');
    // Back to zero so that a repeated attempt starts with the indeterminate bar instead of the
    // fraction the last one reached.
    setProgress(0);
    try {
      await service.downloadAndInstall(
        info.apkUrl,
        (received, total) => {
          // An unknown size, reported as zero or less, would give a meaningless fraction, so the
          // bar stays indeterminate. Reports that arrive after the view is gone are dropped too.
          if (total <= 0 || !open.current) return;
          // Held between 0 and 1, as it becomes the bar's width and the percentage. With 3 MB of
          // 12 MB received it is 0.25, shown as 25%; more bytes than announced still give 100%.
          setProgress(Math.min(1, Math.max(0, received / total)));
          setReceivedMb((received / MB).toFixed(1));
          setTotalMb((total / MB).toFixed(1));
        },
        info.sha256,
      );
      // The call can settle after the dialog has closed, so the phase is set only while the view
      // is mounted.
      if (open.current) setPhase('completed');
    } catch {
      // The service has logged the cause; the user gets the one message and two ways out.
      if (open.current) setPhase('error');
    }
  };

  // Reached only from the button of an optional update, as the mandatory dialog does not draw it.
  // The download is told to stop before the dialog closes; however the pending call then settles,
  // the open flag keeps it from touching an unmounted view.
  const cancel = (): void => {
    service.cancelDownload();
    close();
  };

  return (
    <div className={styles.surface} data-testid="app-update-dialog">
      <div className={styles.badge} aria-hidden="true">
        <RefreshCw size={32} className={styles.badgeIcon} />
      </div>
      <h2 className={styles.title}>
        {mandatory
          ? t('Mandatory Update Required', 'अनिवार्य अपडेट चाहिन्छ')
          : t('New Update Available', 'नयाँ अपडेट उपलब्ध छ')}
      </h2>
      <p className={styles.version}>
        {t('Version ', 'संस्करण ')}
        {info.latestVersion}
      </p>
      {phase === 'idle' && (
        <>
          {info.releaseNotes !== '' && (
            <div className={styles.notes} tabIndex={0}>
              {info.releaseNotes}
            </div>
          )}
          <div className={styles.row}>
            {!mandatory && (
              <button type="button" className={styles.outlined} onClick={close}>
                {t('Later', 'पछि')}
              </button>
            )}
            <FilledButton label={t('Update Now', 'अहिले अपडेट गर्नुहोस्')} onClick={() => void startDownload()} />
          </div>
        </>
      )}
      {phase === 'downloading' && (
        <>
          <div
            className={progress > 0 ? styles.track : `${styles.track} ${styles.indeterminate}`}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress > 0 ? Math.trunc(progress * 100) : undefined}
          >
            <div className={styles.bar} style={progress > 0 ? { width: `${progress * 100}%` } : undefined} />
          </div>
          <div className={styles.figures}>
            <span className={styles.percent}>{`${Math.trunc(progress * 100)}%`}</span>
            <span className={styles.megabytes}>{`${receivedMb} MB / ${totalMb} MB`}</span>
          </div>
          {!mandatory && (
            <button type="button" className={styles.cancel} onClick={cancel}>
              {t('Cancel', 'रद्द गर्नुहोस्')}
            </button>
          )}
        </>
      )}
      {phase === 'error' && (
        <>
          <p className={styles.error} role="alert">
            {t(
              'Could not complete update. Please check your connection or download via browser.',
              'अपडेट पूरा हुन सकेन। कृपया इन्टरनेट जडान जाँच्नुहोस् वा ब्राउजरबाट डाउनलोड गर्नुहोस्।',
            )}
          </p>
          <div className={`${styles.row} ${styles.tight}`}>
            <button type="button" className={styles.outlined} onClick={() => void startDownload()}>
              {t('Retry', 'फेरि प्रयास गर्नुहोस्')}
            </button>
            <FilledButton
              label={t('Browser', 'ब्राउजर')}
              onClick={() => void service.openInBrowser(info.apkUrl)}
            />
          </div>
        </>
      )}
      {phase === 'completed' && (
        <>
          <p className={styles.done}>
            {t(
              'Download finished! If the installation prompt did not open automatically, tap below.',
              'डाउनलोड सकियो! इन्स्टल गर्ने सन्देश आफैँ नखुलेमा तल थिच्नुहोस्।',
            )}
          </p>
          <FilledButton label={t('Install APK', 'APK इन्स्टल गर्नुहोस्')} onClick={() => void startDownload()} />
        </>
      )}
    </div>
  );
}

/** Opens the dialog over the current page; resolves when it closes. */
async function show(mandatory: boolean, info: AppUpdateInfo, service: AppUpdateService): Promise<void> {
  // One object per dialog, shared by both sides: the view writes its phase here and the overlay's
  // canDismiss reads it. It starts at idle, the view's own first phase.
  const phaseRef: { current: UpdateDialogPhase } = { current: 'idle' };
  const ref = openOverlay<void>(
    (handle) => (
      <UpdateDialogView
        info={info}
        service={service}
        mandatory={mandatory}
        close={() => handle.close()}
        phaseRef={phaseRef}
      />
    ),
    {
      layer: 'dialog',
      dismissible: !mandatory,
      // Evaluated when asked, not when the dialog opens. An optional dialog can therefore be
      // dismissed while idle, completed or failed, and refuses only during the download.
      canDismiss: () => phaseRef.current !== 'downloading',
      barrier: 'dim',
      label: mandatory
        ? appTr('Mandatory Update Required', 'अनिवार्य अपडेट चाहिन्छ')
        : appTr('New Update Available', 'नयाँ अपडेट उपलब्ध छ'),
    },
  );
  // Waiting here keeps checkAndShow pending until the dialog has closed, and lets a failure of the
  // overlay reach its catch.
  await ref.result;
}

/**
 * The home page's check: asks the service once and, while the page is still shown, opens the
 * dialog (forced when the manifest or the installed build says so). Never fails to its caller.
 */
async function checkAndShow(
  lookUp: () => AppUpdateService,
  stillShown: () => boolean,
  tag: string,
): Promise<void> {
  // The lookup is inside the try as well, so a service that cannot be found ends in the same
  // warning as a failed request.
  try {
    const service = lookUp();
    const info = await service.checkForUpdate();
    // The page can go away during either await, so stillShown is asked after each one. A missing
    // info means there is nothing to offer.
    if (!info || !stillShown()) return;
    const kind = await service.kindOf(info);
    if (kind === 'none' || !stillShown()) return;
    // Only "forced" makes the dialog mandatory; any other kind that gets past the check above
    // gives the optional one.
    await show(kind === 'forced', info, service);
  } catch (error) {
    AppLogger.w(`[${tag}] App update check failed silently: ${describeError(error)}`);
  }
}

export const AppUpdateDialog = { show, checkAndShow };
