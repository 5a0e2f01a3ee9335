/**
 * Who did the job, on which mobile number, and what the customer was charged: asked before a job
 * is marked as done outside provider mode. Closes with a `JobCompletion` after a valid submit and
 * with nothing every other way (the close icon, Cancel, the system back); a tap outside does not
 * close it.
 */
import { Check, X } from 'lucide-react';
import { useEffect, useId, useState } from 'react';
import type { ReactElement } from 'react';
import { appTr, useTr } from '@/core/localization';
import { AppValidator } from '@/core/utils/AppValidator';
import { FormKey, AppForm } from '@/core/widgets/AppForm';
import { AppButton } from '@/core/widgets/AppButton';
import { AppTextField } from '@/core/widgets/AppTextField';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import { TextInputFormatters } from '@/core/widgets/inputFormatters';
import { openOverlay } from '@/platform/overlay';
import styles from './jobDialogs.module.css';

/**
 * The values as they are after cleaning: typing "  Prakash  ", "+977-981-1111111" and "0" gives
 * Prakash, 9811111111 and the number 0. A charge of 0 is a real answer, distinct from closing with
 * none.
 */
export class JobCompletion {
  constructor(
    readonly providerName: string,
    readonly providerPhone: string,
    readonly serviceCharge: number,
  ) {}
}

const NAME_MAX = 60;
/**
 * Longer than the ten digits kept in the end, because the limit applies to the typed text:
 * +977-981-1111111 takes 16 characters before cleaning.
 */
const PHONE_MAX = 17;
/**
 * With digits only, eight characters cap the charge at 99999999, which a number holds exactly.
 */
const CHARGE_MAX = 8;

/**
 * Three fields feed one submit, reached from the form, the last field's own submit and the
 * Complete button. It calls answer with a value once the validators pass; the close icon and
 * Cancel call it with none.
 */
function CompletionForm({ answer }: { answer: (value?: JobCompletion) => void }): ReactElement {
  const t = useTr();
  const titleId = useId();
  // The initialiser's result is kept for the life of the mounted form, so the models and the text
  // typed into them survive re-renders; building them in the body would hand the fields new, empty
  // models each time.
  const [form] = useState(() => ({
    key: new FormKey(),
    name: new TextFieldModel(),
    phone: new TextFieldModel(),
    charge: new TextFieldModel(),
  }));
  // The models are created by this component, so it also disposes them when it unmounts.
  useEffect(
    () => () => {
      form.name.dispose();
      form.phone.dispose();
      form.charge.dispose();
    },
    [form],
  );
  // Used twice, as the caption and as the name passed to the validator, so the two stay the same.
  const fieldName = t('Provider name', 'सेवा प्रदायकको नाम');
  const submit = (): void => {
    // Must come first, because the parsing below relies on it: parseInt would turn a blank charge
    // into NaN, and the charge validator stops that here. Leading zeros are dropped, so 007
    // becomes 7.
    if (!form.key.validate()) return;
    answer(
      new JobCompletion(
        form.name.value.trim(),
        AppValidator.cleanNepaliPhone(form.phone.value),
        Number.parseInt(form.charge.value.trim(), 10),
      ),
    );
  };
  return (
    <div className={styles.dialog} role="document" aria-labelledby={titleId}>
      <div className={styles.titleRow}>
        <h2 id={titleId} className={styles.title}>
          {t('Job Details', 'कामको विवरण')}
        </h2>
        <button
          type="button"
          className={styles.close}
          aria-label={t('Close', 'बन्द गर्नुहोस्')}
          onClick={() => answer()}
        >
          <X size={22} aria-hidden="true" />
        </button>
      </div>
      <p className={styles.text}>
        {t(
          'Who did the job, and what was charged? This is saved with the completed job.',
          'काम कसले गर्यो र कति शुल्क लाग्यो? यो सम्पन्न कामसँगै सुरक्षित गरिन्छ।',
        )}
      </p>
      <AppForm formKey={form.key} onSubmit={submit} className={styles.form}>
        <label className={styles.caption} htmlFor={`${titleId}-name`}>
          {fieldName}
        </label>
        <AppTextField
          id={`${titleId}-name`}
          controller={form.name}
          hintText={t('Who did the job', 'काम कसले गर्यो')}
          textInputAction="next"
          maxLength={NAME_MAX}
          validator={(value) => AppValidator.name(value, { fieldName })}
        />
        <label className={styles.caption} htmlFor={`${titleId}-phone`}>
          {t('Provider mobile number', 'सेवा प्रदायकको मोबाइल नम्बर')}
        </label>
        <AppTextField
          id={`${titleId}-phone`}
          controller={form.phone}
          hintText="98XXXXXXXX"
          keyboardType="phone"
          textInputAction="next"
          maxLength={PHONE_MAX}
          validator={(value) => AppValidator.phone(value)}
        />
        <label className={styles.caption} htmlFor={`${titleId}-charge`}>
          {t('Service charge (Rs)', 'सेवा शुल्क (रु)')}
        </label>
        <AppTextField
          id={`${titleId}-charge`}
          controller={form.charge}
          hintText="e.g. 1500"
          prefix={<span className={styles.prefix}>Rs</span>}
          keyboardType="number"
          textInputAction="done"
          inputFormatters={[TextInputFormatters.digitsOnly]}
          maxLength={CHARGE_MAX}
          onFieldSubmitted={submit}
          validator={(value) =>
            value.trim() === ''
              ? appTr(
                  'Service charge is required (enter 0 if there was none)',
                  'सेवा शुल्क अनिवार्य छ (शुल्क नलागेको भए ० लेख्नुहोस्)',
                )
              : null
          }
        />
        <AppButton
          label={t('Complete Job', 'काम सम्पन्न गर्नुहोस्')}
          variant="secondary"
          icon={Check}
          onPressed={submit}
        />
        <AppButton
          label={t('Cancel', 'रद्द गर्नुहोस्')}
          variant="outline"
          fontWeight={500}
          onPressed={() => answer()}
        />
      </AppForm>
    </div>
  );
}

/**
 * Resolves to undefined when the overlay closes without a value. The label is read through appTr
 * because this runs outside a component, where a hook such as useTr cannot be called.
 */
function show(): Promise<JobCompletion | undefined> {
  return openOverlay<JobCompletion>((handle) => <CompletionForm answer={(value) => handle.close(value)} />, {
    layer: 'dialog',
    dismissible: false,
    backDismissible: true,
    barrier: 'blur',
    barrierColor: 'rgb(30 30 30 / 0.3)',
    label: appTr('Job details', 'कामको विवरण'),
  }).result;
}

export const JobCompletionDialog = { show };
