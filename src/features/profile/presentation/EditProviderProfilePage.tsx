/**
 * The provider's editor of name, avatar or photo, bio and categories. "Update Profile" sends the
 * name (when not blank) and a picked photo, waits for the answer and caches it before it closes;
 * a refusal keeps the page with its message. The bio, the preset avatar and the categories travel
 * in no request of the backend, so they live only while the page is open.
 */
import { Camera } from 'lucide-react';
import { useEffect, useId, useReducer, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { useTr } from '@/core/localization';
import type { PickedFile } from '@/core/utils/PickedFile';
import { AppButton } from '@/core/widgets/AppButton';
import { AppLoader } from '@/core/widgets/AppLoader';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { AppTextField } from '@/core/widgets/AppTextField';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import { usePickedFileUrl } from '@/core/widgets/usePickedFileUrl';
import { AppColors } from '@/config/theme/AppColors';
import type { ProfileUpdate } from '@/features/profile/data/ProfileRemoteDatasource';
import { DottedUploadBox } from '@/features/registration/presentation/DottedUploadBox';
import { ServiceCategoryFields } from '@/features/registration/presentation/ServiceCategoryFields';
import { sl } from '@/injection/sl';
import { usePageStack } from '@/platform/navigation';
import { ProfileSources } from './ProfileSources';
import styles from './editorPages.module.css';

/**
 * Yields avatar_1.png to avatar_5.png. Each path serves as the React key and as the value kept in
 * avatar; the leading slash is added only where the image is rendered.
 */
const PRESET_AVATARS = [1, 2, 3, 4, 5].map((n) => `assets/images/avatars/avatar_${n}.png`);

/** Dragging the list puts the keyboard away. */
function hideKeyboard(): void {
  const focused = document.activeElement;
  // With nothing focused, activeElement is the body or null, and neither should be blurred. The
  // instanceof check also narrows the type to one that has blur.
  if (focused instanceof HTMLElement && focused.tagName !== 'BODY') focused.blur();
}

/**
 * The form appears only after the cached name has been read. From then on the fields live in local
 * state, and save builds the request from the name and the picked photo alone. Every await is
 * followed by a look at the shown ref before the page's state or the page stack is touched.
 */
export default function EditProviderProfilePage(): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  // Resolved once, so the effect that depends on sources does not run again on every render.
  const [sources] = useState(() => sl.get(ProfileSources));
  const [name] = useState(() => new TextFieldModel());
  const [bio, setBio] = useState('');
  // Avatar and photo exclude each other: choosing one clears the other, here and in pickPhoto, so
  // at most one of them is set.
  const [avatar, setAvatar] = useState<string | null>(null);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const [categories] = useState(() => new Set<string>());
  const [subCategories] = useState(() => new Set<string>());
  // Holds the form back until the cache has answered. If the field were editable earlier, the
  // cached name could overwrite what the provider had begun to type.
  const [loaded, setLoaded] = useState(false);
  const [saving, setSaving] = useState(false);
  // The two category sets keep their identity for the life of the page and have no setter, so
  // React does not notice a change inside them. Raising this counter forces the render that shows
  // it.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const photoUrl = usePickedFileUrl(photo);
  // Tells code that resumes after an await whether the page is still mounted. It is a ref because
  // a running closure would otherwise keep the value from its own render.
  const shown = useRef(true);
  const bioId = useId();
  const nameId = useId();

  useEffect(() => {
    shown.current = true;
    void sources.cache.getName().then(
      (cached) => {
        if (!shown.current) return;
        // A null or empty cached name leaves the field blank.
        if (cached) name.text = cached;
        setLoaded(true);
      },
      () => {
        // A failed cache read still opens the form, with a blank name, instead of leaving the
        // loader on screen.
        if (shown.current) setLoaded(true);
      },
    );
    return () => {
      shown.current = false;
    };
  }, [sources, name]);

  const pickPhoto = async (): Promise<void> => {
    const { pickPhotoWithSourceSheet } = await import('@/core/widgets/PhotoSourceSheet');
    const file = await pickPhotoWithSourceSheet();
    // Without a file the earlier choice stays, whether that was a preset or another photo.
    if (!file || !shown.current) return;
    setPhoto(file);
    setAvatar(null);
  };

  const save = async (): Promise<void> => {
    if (saving) return;
    const fullName = name.text.trim();
    // Absent values are left out as keys rather than sent empty. With " Ram " typed and no photo
    // the update is { fullName: 'Ram' }; with a blank name and a photo it is { avatar: photo }.
    const update: ProfileUpdate = {
      ...(fullName !== '' ? { fullName } : {}),
      ...(photo ? { avatar: photo } : {}),
    };
    // Nothing to send, so the page closes without a request. A chosen preset or a written bio does
    // not change that, since neither is part of the update.
    if (update.fullName === undefined && update.avatar === undefined) {
      stack.pop();
      return;
    }
    setSaving(true);
    try {
      const answer = await sources.profile.updateProfile(update);
      // The cache takes the server's version of the name, not the typed one, and an empty answer
      // leaves the old entry alone. Both writes come before the shown check, so leaving the page
      // during the request still stores the result.
      if (answer.fullName) await sources.cache.saveName(answer.fullName);
      if (answer.avatarUrl) await sources.cache.saveAvatarUrl(answer.avatarUrl);
      // If the provider has already gone back, another pop would act on whichever page is on top
      // by then.
      if (!shown.current) return;
      AppSnackbar.showSuccess(t('Profile updated', 'प्रोफाइल अपडेट भयो'));
      stack.pop();
    } catch (error) {
      if (!shown.current) return;
      // Only the refusal path ends the saving state; after a success the button stays disabled
      // until the page is popped.
      setSaving(false);
      AppSnackbar.showError(FailureHandler.handle(error).message);
    }
  };

  const header = <AppScreenHeader title={t('Edit Profile', 'प्रोफाइल सम्पादन')} onBack={() => stack.pop()} />;
  if (!loaded) {
    return (
      <div className={styles.page}>
        {header}
        <AppLoader />
      </div>
    );
  }
  return (
    <div className={styles.page}>
      {header}
      <div className={styles.scroll} onTouchMove={hideKeyboard}>
        <h2 className={styles.label}>{t('Avatar (Optional)', 'अवतार (ऐच्छिक)')}</h2>
        <div className={styles.avatars}>
          {PRESET_AVATARS.map((path, index) => (
            <button
              key={path}
              type="button"
              className={path === avatar ? `${styles.preset} ${styles.chosen}` : styles.preset}
              aria-label={`${t('Avatar (Optional)', 'अवतार (ऐच्छिक)')} ${index + 1}`}
              aria-pressed={path === avatar}
              onClick={() => {
                setAvatar(path);
                // Also keeps an earlier picked photo out of the request, since save sends whatever
                // photo holds.
                setPhoto(null);
              }}
            >
              <img src={`/${path}`} alt="" />
            </button>
          ))}
        </div>

        <h2 className={styles.label}>{t('Photo Upload (Optional)', 'फोटो अपलोड (ऐच्छिक)')}</h2>
        <DottedUploadBox height={130} onTap={() => void pickPhoto()}>
          {photoUrl ? (
            <img
              className={styles.uploaded}
              src={photoUrl}
              alt={t('Photo Upload (Optional)', 'फोटो अपलोड (ऐच्छिक)')}
              data-testid="picked-photo"
            />
          ) : (
            <span className={styles.uploadPrompt}>
              <Camera size={28} color={AppColors.grey} aria-hidden="true" />
              {t('Click to upload formal profile photo', 'औपचारिक प्रोफाइल फोटो अपलोड गर्न थिच्नुहोस्')}
            </span>
          )}
        </DottedUploadBox>

        <h2 className={styles.label} id={nameId}>
          {t('Full Name', 'पूरा नाम')}
        </h2>
        <AppTextField controller={name} hintText={t('Full Name', 'पूरा नाम')} ariaLabelledBy={nameId} />

        <label className={styles.label} htmlFor={bioId}>
          {t('Bio/Description', 'परिचय/विवरण')}
        </label>
        <textarea
          id={bioId}
          className={styles.bio}
          rows={4}
          value={bio}
          placeholder={t(
            'Describe your experience and what makes your service stand out.',
            'आफ्नो अनुभव र तपाईंको सेवा किन विशेष छ भन्ने लेख्नुहोस्।',
          )}
          onChange={(event) => setBio(event.target.value)}
        />

        <ServiceCategoryFields
          categories={categories}
          subCategories={subCategories}
          onChanged={rebuild}
          classes={{ ...styles, chosen: styles.pills }}
        />
        <div className={styles.saveGap} />
        <AppButton
          label={t('Update Profile', 'प्रोफाइल अपडेट गर्नुहोस्')}
          isLoading={saving}
          onPressed={saving ? null : () => void save()}
        />
      </div>
    </div>
  );
}
