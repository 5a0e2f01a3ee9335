/**
 * The identity-documents step: a national ID and a supporting document, kept in the draft so
 * Back and on again show them. Only its routes lead here.
 */
import type { ReactElement } from 'react';
import { useReducer } from 'react';
import { FileText, ShieldCheck, Upload, X } from 'lucide-react';
import { useTr } from '@/core/localization';
import { FilePickerService, FileTooLargeException } from '@/core/services/FilePickerService';
import type { PickedFile } from '@/core/utils/PickedFile';
import { AppButton } from '@/core/widgets/AppButton';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { StepPageLayout } from '@/core/widgets/StepPageLayout';
import { usePickedFileUrl } from '@/core/widgets/usePickedFileUrl';
import { usePageContext } from '@/config/router/PageContext';
import { DottedUploadBox } from './DottedUploadBox';
import type { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import type { ProviderIdDocsPageProps } from './onboardingPageProps';
import styles from './ProviderIdDocsPage.module.css';

/**
 * Lower case only; `isImage` lowers the extension before looking it up.
 */
const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg']);

/**
 * Tells whether a file can be previewed: it needs an image extension and some content to read,
 * either a path or a blob. For `Work.PNG` the last dot is at 4, so the slice from 5 gives `PNG`,
 * lowered to `png`. The name `png` has no dot, gets an empty extension and is treated as a
 * document.
 */
function isImage(file: PickedFile): boolean {
  const dot = file.name.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
  return IMAGE_EXTENSIONS.has(extension) && (file.path !== null || file.blob !== undefined);
}

function Preview({ file }: { file: PickedFile }): ReactElement {
  // The hook must run on every render, so a file that is not an image is passed as null instead of
  // skipping the call.
  const url = usePickedFileUrl(isImage(file) ? file : null);
  // Without an address the file falls through to the icon and name, so an image whose address is
  // not there yet still shows what was picked.
  if (url) return <img className={styles.image} src={url} alt={file.name} />;
  return (
    <span className={styles.document}>
      <FileText size={30} aria-hidden="true" />
      <span className={styles.fileName}>{file.name}</span>
    </span>
  );
}

/**
 * Shows one document in one of two forms: an upload box while `file` is null, otherwise a preview
 * with a remove button. It holds no file itself; the page owns the value and changes it through
 * the two callbacks. A filled slot offers no way to pick again, so replacing a file means removing
 * it first.
 */
function UploadSlot({
  file,
  prompt,
  onPick,
  onRemove,
}: {
  file: PickedFile | null;
  prompt: string;
  onPick: () => void;
  onRemove: () => void;
}): ReactElement {
  const t = useTr();
  if (!file) {
    return (
      <DottedUploadBox height={130} onTap={onPick} label={prompt}>
        <span className={styles.prompt}>
          <Upload size={26} aria-hidden="true" />
          {prompt}
        </span>
      </DottedUploadBox>
    );
  }
  return (
    <div className={styles.filled}>
      <Preview file={file} />
      <button
        type="button"
        className={styles.remove}
        aria-label={`${t('Remove', 'हटाउनुहोस्')} ${file.name}`}
        onClick={onRemove}
      >
        <X size={14} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * These are the draft's own field names, which lets `keepDocument` use the slot directly as a key.
 * Renaming a field there means renaming it here.
 */
type Slot = 'nid' | 'supportingDocument';

function keepDocument(data: ProviderRegistrationData, slot: Slot, file: PickedFile | null): void {
  data[slot] = file;
}

export default function ProviderIdDocsPage({
  data,
  step,
  totalSteps,
  nextRoute,
}: ProviderIdDocsPageProps): ReactElement {
  const t = useTr();
  const context = usePageContext();
  // The page keeps no copy of the files and reads them from the draft while rendering. Counting up
  // gives React a changed state, so each write to the draft must be followed by this call to
  // become visible.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Shared by both slots. The draft changes only after a file has arrived, so a cancelled or
  // refused pick leaves the slot as it was.
  const pickInto = async (slot: Slot): Promise<void> => {
    let file: PickedFile | null;
    try {
      file = await FilePickerService.instance.pickFile();
    } catch (error) {
      // Only an oversized file is an expected failure with a message for the user; anything else
      // is passed on.
      if (!(error instanceof FileTooLargeException)) throw error;
      // The picker may answer after the page has gone, and the message is then dropped.
      if (context.mounted) AppSnackbar.showError(error.message);
      return;
    }
    // Covers a cancelled pick as well as a page left while the picker was open, so a late file is
    // not written to the draft.
    if (!file || !context.mounted) return;
    keepDocument(data, slot, file);
    rebuild();
  };

  // Read from the draft on each render, so Continue follows the slots: removing either file
  // disables it again.
  const valid = data.nid !== null && data.supportingDocument !== null;
  return (
    <StepPageLayout
      currentStep={step}
      stepCount={totalSteps}
      onBack={() => context.stack.pop()}
      title={t('ID Documents Upload', 'परिचयपत्र अपलोड')}
      action={
        <AppButton
          label={t('Continue', 'जारी राख्नुहोस्')}
          onPressed={valid ? () => void context.stack.push(nextRoute, data) : null}
        />
      }
    >
      <p className={styles.note}>
        <ShieldCheck size={20} className={styles.noteIcon} aria-hidden="true" />
        <span>
          {t(
            '"We verify all providers to keep the platform safe. Your documents are reviewed by our team and never shared. Approval usually takes 1–2 business days."',
            '"प्लेटफर्म सुरक्षित राख्न हामी सबै प्रदायकलाई प्रमाणित गर्छौं। तपाईंका कागजात हाम्रो टोलीले मात्र हेर्छ र कहिल्यै साझा गरिँदैन। स्वीकृतिमा सामान्यतया १–२ कार्य दिन लाग्छ।"',
          )}
        </span>
      </p>
      <span className={styles.label}>
        {t('National ID/Citizenship Upload', 'राष्ट्रिय परिचयपत्र/नागरिकता अपलोड')}
      </span>
      <UploadSlot
        file={data.nid}
        prompt={t('Upload Citizenship Card or Passport', 'नागरिकता कार्ड वा राहदानी अपलोड गर्नुहोस्')}
        onPick={() => void pickInto('nid')}
        onRemove={() => {
          // With null in the draft, the redraw brings the upload box back and takes the preview
          // away.
          keepDocument(data, 'nid', null);
          rebuild();
        }}
      />
      <span className={styles.label}>{t('Supporting Document', 'सहायक कागजात')}</span>
      <UploadSlot
        file={data.supportingDocument}
        prompt={t(
          'Upload Trade Cert / Municipality Reg / Work Photo',
          'व्यापार प्रमाणपत्र / नगरपालिका दर्ता / कामको फोटो अपलोड गर्नुहोस्',
        )}
        onPick={() => void pickInto('supportingDocument')}
        onRemove={() => {
          // Clears this slot alone; the national ID stays in the draft.
          keepDocument(data, 'supportingDocument', null);
          rebuild();
        }}
      />
    </StepPageLayout>
  );
}
