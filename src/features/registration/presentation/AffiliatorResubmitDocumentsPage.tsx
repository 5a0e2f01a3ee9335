/**
 * A declined affiliator sends an updated identity document ("/affiliator-resubmit"). The call names
 * the account by phone and password: handed over from a refused sign-in, or asked here when the
 * declined page came from the splash. Success leaves for the pending page, dated now.
 */
import { useState } from 'react';
import type { ReactElement } from 'react';
import { CircleCheck, Upload } from 'lucide-react';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { useTr } from '@/core/localization';
import type { PickedFile } from '@/core/utils/PickedFile';
import { AppButton } from '@/core/widgets/AppButton';
import { AppForm, FormKey } from '@/core/widgets/AppForm';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { AuthGradientShell } from '@/core/widgets/AuthGradientShell';
import { SignInFields } from '@/core/widgets/SignInFields';
import { pickPhotoWithSourceSheet } from '@/core/widgets/PhotoSourceSheet';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import { usePageContext } from '@/config/router/PageContext';
import { AppColors } from '@/config/theme/AppColors';
import { AuthRemoteDatasource } from '@/features/auth/data/AuthRemoteDatasource';
import { sl } from '@/injection/sl';
import { DottedUploadBox } from './DottedUploadBox';
import type { AffiliatorResubmitDocumentsPageProps } from './onboardingPageProps';
import card from '@/core/widgets/authCardForm.module.css';
import styles from './AffiliatorResubmitDocumentsPage.module.css';

/** A failure that is not the request's own (an answer of a form the app cannot read). */
function isUnexpected(error: unknown): boolean {
  // Decides whose words the user sees. A `DataFormatError`, or a thrown value that is not an
  // `Error`, gets the page's fixed text; the rest goes through `FailureHandler`, so a 401 saying
  // "Invalid phone number or password" is shown with that message.
  return error instanceof DataFormatError || !(error instanceof Error);
}

/**
 * Phone and password always travel through the two text models, whether they were handed over or
 * typed, so `submit` has a single path for both cases. `identityKnown` only decides whether the
 * fields are shown.
 */
export default function AffiliatorResubmitDocumentsPage({
  args,
}: AffiliatorResubmitDocumentsPageProps): ReactElement {
  const t = useTr();
  const context = usePageContext();
  const [formKey] = useState(() => new FormKey());
  const [phone] = useState(() => new TextFieldModel(args?.phone ?? ''));
  const [password] = useState(() => new TextFieldModel(args?.password ?? ''));
  const [nid, setNid] = useState<PickedFile | null>(null);
  // Guards both ways of sending: the form's own submit is ignored and the button gets no handler
  // while a call is running, so the document is not sent twice.
  const [submitting, setSubmitting] = useState(false);
  // Both parts are needed. With phone 9800000005 and a null password this is false, and the fields
  // are shown with the phone filled in and the password empty.
  const identityKnown = args !== null && args.phone !== null && args.password !== null;

  const pickNid = async (): Promise<void> => {
    const picked = await pickPhotoWithSourceSheet();
    // Closing the picker without a photo keeps the document chosen earlier. The page can also be
    // left while the picker is open, hence the `mounted` check.
    if (picked && context.mounted) setNid(picked);
  };

  const submit = async (): Promise<void> => {
    if (!formKey.validate()) return;
    // The document is kept outside the form's fields, so `validate` does not cover it and it needs
    // a check of its own. Both checks come before `setSubmitting(true)`, so stopping here leaves
    // the button usable.
    if (nid === null) {
      AppSnackbar.showError(
        t('Please upload your NID/citizenship', 'कृपया आफ्नो नागरिकता/परिचयपत्र अपलोड गर्नुहोस्'),
      );
      return;
    }
    setSubmitting(true);
    try {
      // The phone is trimmed but the password is sent exactly as entered, because blanks can be
      // part of it: " pass word1 " arrives with all its blanks.
      const message = await sl
        .get(AuthRemoteDatasource)
        .resubmitAffiliatorDocuments(nid, password.text, phone.text.trim());
      // If the page was left during the call, neither a message nor a route change may follow, as
      // it would hit whatever page the user is on now.
      if (!context.mounted) return;
      AppSnackbar.showSuccess(message);
      // `go` replaces the stack, so Back cannot reopen the form. The date is the device's time at
      // success, not one from the server.
      context.stack.go('/affiliator-pending', new Date());
      return;
    } catch (error) {
      if (!context.mounted) return;
      AppSnackbar.showError(
        isUnexpected(error)
          ? t('Could not resubmit documents', 'कागजात फेरि पेश गर्न सकिएन')
          : FailureHandler.handle(error).message,
      );
    }
    // Reached only after a failure. Success returns earlier and leaves the button loading while
    // the page goes away; here it is freed for another try, with the document and fields kept.
    if (context.mounted) setSubmitting(false);
  };

  // Used twice: as the visible text in the empty box and as its label. Once a document is picked,
  // its file name takes over both roles.
  const prompt = t('Upload Citizenship Card or Passport', 'नागरिकता कार्ड वा राहदानी अपलोड गर्नुहोस्');
  return (
    <AuthGradientShell>
      <AppForm formKey={formKey} className={card.form} onSubmit={() => !submitting && void submit()}>
        <h1 className={card.title}>{t('Resubmit Documents', 'कागजात फेरि पेश गर्नुहोस्')}</h1>
        <p className={card.subtitle}>
          {identityKnown
            ? t(
                'Upload an updated NID/citizenship document for re-review.',
                'पुनः समीक्षाका लागि अपडेट गरिएको नागरिकता/परिचयपत्र अपलोड गर्नुहोस्।',
              )
            : t(
                'Confirm your account and upload an updated NID/citizenship document for re-review.',
                'आफ्नो खाता पुष्टि गरी पुनः समीक्षाका लागि अपडेट गरिएको नागरिकता/परिचयपत्र अपलोड गर्नुहोस्।',
              )}
        </p>

        {identityKnown ? (
          <p className={styles.identity}>
            <CircleCheck size={18} color={AppColors.success} aria-hidden="true" />
            {t(`Resubmitting for +977 ${args.phone}`, `+977 ${args.phone} का लागि फेरि पेश गर्दै`)}
          </p>
        ) : (
          <>
            <SignInFields phone={phone} password={password} />
          </>
        )}

        <span className={card.label}>
          {t('National ID/Citizenship Upload', 'राष्ट्रिय परिचयपत्र/नागरिकता अपलोड')}
        </span>
        <DottedUploadBox height={130} onTap={() => void pickNid()} label={nid === null ? prompt : nid.name}>
          {nid === null ? (
            <span className={styles.prompt}>
              <Upload size={26} aria-hidden="true" />
              {prompt}
            </span>
          ) : (
            <span className={styles.picked}>
              <CircleCheck size={26} color={AppColors.success} aria-hidden="true" />
              <span className={styles.fileName}>{nid.name}</span>
            </span>
          )}
        </DottedUploadBox>

        <div className={card.submit}>
          <AppButton
            label={t('Resubmit Documents', 'कागजात फेरि पेश गर्नुहोस्')}
            isLoading={submitting}
            onPressed={submitting ? null : () => void submit()}
          />
        </div>
      </AppForm>
    </AuthGradientShell>
  );
}
