/**
 * The customer's name change. A blank name does nothing; the same name closes without a request;
 * a refused one shows the reason under the field and keeps the typed name for another try.
 */
import { User } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { appTr, useTr } from '@/core/localization';
import { AppCenterDialog } from '@/core/widgets/AppCenterDialog';
import { AppTextField } from '@/core/widgets/AppTextField';
import { DialogActionButtons } from '@/core/widgets/DialogActionButtons';
import { useOverlayClose } from '@/core/widgets/OverlayClose';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import styles from './profileDialogs.module.css';

/**
 * Resolves with null once the name is stored, or with the text to show under the field. A failure
 * has to arrive as that resolved text, because submit awaits the call without a catch.
 */
export type SaveName = (name: string) => Promise<string | null>;

export function EditFullNameContent({
  currentName,
  save,
}: {
  currentName: string;
  save: SaveName;
}): ReactElement {
  const t = useTr();
  const close = useOverlayClose();
  const captionId = useId();
  // Built once by the lazy initializer, so the typed text survives re-renders. A later change of
  // currentName does not reset the field.
  const [controller] = useState(() => new TextFieldModel(currentName));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref beside the saving state because it changes at once. The keyboard's "done" and the button
  // both call submit, and a second call before the next render would still see the old saving
  // value.
  const running = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more on mount; without this line open would stay false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const submit = async (): Promise<void> => {
    const name = controller.text.trim();
    if (name === '' || running.current) return;
    // Both sides are trimmed, so "Sita " typed over "Sita" counts as unchanged.
    if (name === currentName.trim()) {
      close();
      return;
    }
    running.current = true;
    setSaving(true);
    setError(null);
    const failure = await save(name);
    running.current = false;
    // The dialog may have been dismissed during the request. In that case neither close nor the
    // state setters may run for it any more.
    if (!open.current) return;
    if (failure === null) {
      close();
      return;
    }
    // Only a refusal brings the button back; after a success it stays disabled until the dialog is
    // gone.
    setSaving(false);
    setError(failure);
  };

  const label = t('Full Name', 'पूरा नाम');
  return (
    <div className={styles.nameBody}>
      <p id={captionId} className={styles.fieldCaption}>
        {label}
      </p>
      <AppTextField
        controller={controller}
        hintText={label}
        ariaLabelledBy={captionId}
        keyboardType="name"
        textInputAction="done"
        autoComplete="name"
        onFieldSubmitted={() => void submit()}
      />
      {error !== null && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <DialogActionButtons
        label={saving ? t('Saving...', 'सुरक्षित गर्दै...') : t('Save Changes', 'परिवर्तन सुरक्षित गर्नुहोस्')}
        onPressed={saving ? null : () => void submit()}
      />
    </div>
  );
}

async function show(currentName: string, save: SaveName): Promise<void> {
  await AppCenterDialog.show<void>(
    <EditFullNameContent currentName={currentName} save={save} />,
    appTr('Edit Full Name', 'पूरा नाम सम्पादन गर्नुहोस्'),
    { titleIcon: User },
  );
}

export const EditFullNameDialog = { show };
