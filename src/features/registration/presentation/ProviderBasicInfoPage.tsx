/**
 * The first step of every provider application road: name, phone, a preset avatar or a photo, and
 * where the provider lives. The avatar and the photo are written to the draft at once; name, phone
 * and place only on Continue, so a Skip leaves the draft as it was.
 */
import { useId, useState } from 'react';
import type { ReactElement } from 'react';
import { Upload } from 'lucide-react';
import { useTr } from '@/core/localization';
import { AppValidator } from '@/core/utils/AppValidator';
import { AppButton } from '@/core/widgets/AppButton';
import { LocationSearchField } from '@/core/widgets/LocationSearchField';
import { NepalPhoneField } from '@/core/widgets/NepalPhoneField';
import { pickPhotoWithSourceSheet } from '@/core/widgets/PhotoSourceSheet';
import { FeatherGlyphs } from '@/core/widgets/ServiceIcons';
import { StepPageLayout } from '@/core/widgets/StepPageLayout';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import { usePickedFileUrl } from '@/core/widgets/usePickedFileUrl';
import type { PickedFile } from '@/core/utils/PickedFile';
import { usePageContext } from '@/config/router/PageContext';
import type { ProviderRegistrationData } from '../domain/ProviderRegistrationData';
import { DottedUploadBox } from './DottedUploadBox';
import { FullNameField, useFieldText } from './FullNameField';
import type { ProviderBasicInfoPageProps } from './onboardingPageProps';
import styles from './ProviderBasicInfoPage.module.css';

/**
 * The paths have no leading slash. The draft stores them in this form, such as
 * `assets/images/avatars/avatar_2.png`, and the slash is added only where an image source is
 * built.
 */
const PRESET_AVATARS = [1, 2, 3, 4, 5].map((n) => `assets/images/avatars/avatar_${n}.png`);

/**
 * Decides whether Continue may be pressed. A null phone means the phone is not asked for here and
 * is left out of the check, while an empty string still has to pass the phone rule. The name
 * validator reports success as null, hence the comparison.
 */
function isValid(name: string, location: string, phone: string | null): boolean {
  return (
    AppValidator.name(name) === null &&
    location !== '' &&
    (phone === null || AppValidator.isValidNepaliPhone(phone))
  );
}

/** The draft is the road's record: written here, read by later steps and by a Back to this one. */
function keepAvatar(data: ProviderRegistrationData, avatar: string | null, photo: PickedFile | null): void {
  // Both fields are set together because an avatar and a photo exclude each other: the callers on
  // this page pass null for the one that was not chosen. Setting just one would leave the earlier
  // choice in the draft, and the review step prefers the photo.
  data.avatarAsset = avatar;
  data.photo = photo;
}

function keepDetails(
  data: ProviderRegistrationData,
  name: string,
  location: string,
  phone: string | null,
): void {
  // Copies the values as given, so trimming is up to the caller.
  data.fullName = name;
  data.location = location;
  // Null leaves the stored number alone. On a road with `askPhone` off, the draft keeps the phone
  // it came with rather than losing it here.
  if (phone !== null) data.phone = phone;
}

export default function ProviderBasicInfoPage({
  data,
  step,
  totalSteps,
  nextRoute,
  showSkip,
  askPhone,
  subtitle,
  locationLabel,
  stepDotColor,
}: ProviderBasicInfoPageProps): ReactElement {
  const t = useTr();
  const context = usePageContext();
  const { stack } = context;
  const nameId = useId();
  const phoneId = useId();
  const locationId = useId();
  // The initialiser runs only on the first render, so each field starts from the draft, which is
  // how a page built again after Back shows the earlier entries. Later changes to the draft do not
  // flow into the text models.
  const [name] = useState(() => new TextFieldModel(data.fullName));
  const [phone] = useState(() => new TextFieldModel(data.phone));
  // Location, avatar and photo are held as state because the render reads these copies, not the
  // draft. An avatar or photo change must therefore update both sides, whereas location stays
  // local until Continue.
  const [location, setLocation] = useState(data.location);
  const [avatar, setAvatar] = useState(data.avatarAsset);
  const [photo, setPhoto] = useState(data.photo);
  const nameText = useFieldText(name);
  const phoneText = useFieldText(phone);
  // A null address means there is no picture to show, and the upload box then displays its prompt
  // and adds it to its spoken label.
  const photoUrl = usePickedFileUrl(photo);
  const photoLabel = t('Photo Upload (Optional)', 'फोटो अपलोड (ऐच्छिक)');
  const photoPrompt = t('Click to upload formal profile photo', 'औपचारिक प्रोफाइल फोटो अपलोड गर्न थिच्नुहोस्');
  // Worked out again on each render from the current field text. With `askPhone` off, null is
  // passed so that a disabled field the user cannot correct never blocks Continue.
  const valid = isValid(nameText, location, askPhone ? phoneText : null);

  // Writes the draft first, then the state that moves the highlight. Clearing the photo state also
  // takes the preview out of the upload box.
  const chooseAvatar = (path: string) => {
    keepAvatar(data, path, null);
    setAvatar(path);
    setPhoto(null);
  };

  const pickPhoto = async (): Promise<void> => {
    const picked = await pickPhotoWithSourceSheet();
    // The sheet can be closed without a choice, and the page may be gone by the time it answers.
    // In both cases nothing is written, so the earlier avatar or photo stays in place.
    if (!picked || !context.mounted) return;
    // The counterpart of `chooseAvatar`: the photo goes in and the avatar is cleared, so no preset
    // remains highlighted beside it.
    keepAvatar(data, null, picked);
    setPhoto(picked);
    setAvatar(null);
  };

  // Given to the button only while `valid` holds, so it does no checks of its own. Name and phone
  // are read from the models and trimmed: `  Hari Thapa ` is stored as `Hari Thapa`. The location
  // is kept exactly as the chosen place named it.
  const next = () => {
    keepDetails(data, name.text.trim(), location, askPhone ? phone.text.trim() : null);
    // The draft has to be filled before this push, because the next page receives the same object.
    // The result of the push is not awaited.
    void stack.push(nextRoute, data);
  };

  return (
    <StepPageLayout
      currentStep={step}
      stepCount={totalSteps}
      stepDotColor={stepDotColor}
      onBack={() => stack.pop()}
      title={t('Basic Info', 'आधारभूत जानकारी')}
      subtitle={subtitle}
      action={<AppButton label={t('Continue', 'जारी राख्नुहोस्')} onPressed={valid ? next : null} />}
      footer={
        showSkip && (
          <button type="button" className={styles.skip} onClick={() => void stack.push(nextRoute, data)}>
            {t('Skip', 'छोड्नुहोस्')}
          </button>
        )
      }
    >
      <label className={styles.label} htmlFor={nameId}>
        {t('Full Name', 'पूरा नाम')}
      </label>
      <FullNameField id={nameId} controller={name} validator={(text) => AppValidator.name(text)} />

      <label className={styles.label} htmlFor={phoneId}>
        {t('Phone Number', 'फोन नम्बर')}
      </label>
      <NepalPhoneField id={phoneId} controller={phone} textInputAction="next" enabled={askPhone} />

      <span className={styles.label}>{t('Avatar (Optional)', 'अवतार (ऐच्छिक)')}</span>
      <div className={styles.avatars}>
        {PRESET_AVATARS.map((path, index) => (
          <button
            key={path}
            type="button"
            className={path === avatar ? `${styles.avatar} ${styles.chosen}` : styles.avatar}
            aria-label={`${t('Avatar (Optional)', 'अवतार (ऐच्छिक)')} ${index + 1}`}
            aria-pressed={path === avatar}
            onClick={() => chooseAvatar(path)}
          >
            <img src={`/${path}`} alt="" />
          </button>
        ))}
      </div>

      <span className={styles.label}>{photoLabel}</span>
      {/* The name holds the prompt it shows, as a spoken name must hold the visible text. */}
      <DottedUploadBox
        height={130}
        onTap={() => void pickPhoto()}
        label={photoUrl ? photoLabel : `${photoLabel} ${photoPrompt}`}
      >
        {photoUrl ? (
          <img className={styles.photo} src={photoUrl} alt="" />
        ) : (
          <span className={styles.prompt}>
            <Upload size={26} aria-hidden="true" />
            {photoPrompt}
          </span>
        )}
      </DottedUploadBox>

      <span className={styles.label} id={locationId}>
        {locationLabel ?? t('Where do you live?', 'तपाईं कहाँ बस्नुहुन्छ?')}
      </span>
      <div aria-labelledby={locationId} role="group">
        <LocationSearchField
          value={location}
          onSelected={(place) => setLocation(place.displayName)}
          placeholder={t('Location', 'स्थान')}
          icon={FeatherGlyphs.mapPin.icon}
        />
      </div>
    </StepPageLayout>
  );
}
