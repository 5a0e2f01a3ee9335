/**
 * The affiliator's own account editor: photo, name, agency and area, the phone shown read-only,
 * the way into the password change and the national-ID status. The cached name and place show
 * only until the server's profile comes; a place picked here outranks the server's area. Save
 * sends the name and agency always, the area only for a place picked on this visit.
 */
import {
  Briefcase,
  Camera,
  ChevronRight,
  Eye,
  IdCard,
  KeyRound,
  Lock,
  MapPin,
  Phone,
  User,
} from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { FailureHandler } from '@/core/errors/FailureHandler';
import { useTr } from '@/core/localization';
import type { OsmPlace } from '@/core/services/OsmLocationService';
import type { PickedFile } from '@/core/utils/PickedFile';
import { AppAvatar } from '@/core/widgets/AppAvatar';
import { AppButton } from '@/core/widgets/AppButton';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import type { AppIcon } from '@/core/widgets/ServiceIcons';
import { usePickedFileUrl } from '@/core/widgets/usePickedFileUrl';
import { AppColors } from '@/config/theme/AppColors';
import { showChangePassword } from '@/config/router/pageOpeners';
import type { AccountProfileModel } from '@/features/auth/data/AccountProfileModel';
import { sl } from '@/injection/sl';
import { usePageStack } from '@/platform/navigation';
import { ProfileSources } from './ProfileSources';
import { profileInitials } from './profileInitials';
import styles from './editorPages.module.css';

function FieldLabel({ icon: Icon, caption, id }: { icon: AppIcon; caption: string; id?: string }) {
  return (
    <span className={styles.fieldLabel} id={id}>
      <Icon size={14} color={AppColors.grey} aria-hidden="true" />
      {caption}
    </span>
  );
}

/**
 * A controlled input: the page holds the text and gets each keystroke through onChange. The card
 * itself is the label, so a tap anywhere on it focuses the input.
 */
function EditableFieldCard({
  icon,
  caption,
  value,
  onChange,
  hint,
}: {
  icon: AppIcon;
  caption: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
}): ReactElement {
  // The page shows this card more than once, so a fixed id would tie both labels to the first
  // input.
  const id = useId();
  return (
    <label className={styles.fieldCard} htmlFor={id}>
      <FieldLabel icon={icon} caption={caption} />
      <input
        id={id}
        className={styles.fieldInput}
        value={value}
        placeholder={hint}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

function StaticFieldCard({
  icon,
  caption,
  value,
  trailing,
}: {
  icon: AppIcon;
  caption: string;
  value: string;
  trailing: ReactNode;
}): ReactElement {
  return (
    <div className={styles.fieldCard}>
      <FieldLabel icon={icon} caption={caption} />
      <span className={styles.fieldValueRow}>
        <span className={styles.fieldValue}>{value}</span>
        {trailing}
      </span>
    </div>
  );
}

/**
 * The whole card is one button, so its caption and value together form the name a screen reader
 * speaks.
 */
function TappableFieldCard({
  icon,
  caption,
  value,
  onTap,
}: {
  icon: AppIcon;
  caption: string;
  value: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className={`${styles.fieldCard} ${styles.tappable}`} onClick={onTap}>
      <FieldLabel icon={icon} caption={caption} />
      <span className={styles.fieldValueRow}>
        <span className={styles.fieldValue}>{value}</span>
        <ChevronRight size={18} color={AppColors.grey} aria-hidden="true" />
      </span>
    </button>
  );
}

/**
 * Takes the account's status. A value other than the two tested, 'active' for example, ends at the
 * last label.
 */
function nidStatusLabel(status: string, t: (en: string, ne: string) => string): string {
  if (status === 'pending') return 'Pending';
  if (status === 'rejected') return t('Rejected', 'अस्वीकृत');
  return t('Verified', 'प्रमाणित भयो');
}

/**
 * Opening starts two cache reads and the server call side by side; the refs below settle which
 * answer may still write. Edits stay in local state until Save. Leaving after a save pops with
 * true, while the back button pops without a value, so the opener can tell the two apart.
 */
export default function EditAffiliatorProfilePage(): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  // Taken once per mount, which keeps the object the same between renders and the opening effect
  // from running again.
  const [sources] = useState(() => sl.get(ProfileSources));
  const [name, setName] = useState('');
  const [agency, setAgency] = useState('');
  const [areaLabel, setAreaLabel] = useState('');
  const [profile, setProfile] = useState<AccountProfileModel | null>(null);
  const [photo, setPhoto] = useState<PickedFile | null>(null);
  const [saving, setSaving] = useState(false);
  // Set only by a pick on this visit, whereas the label above may also come from the cache or the
  // server. Save looks at this one, so an area never goes out without its coordinates.
  const [place, setPlace] = useState<OsmPlace | null>(null);
  const photoUrl = usePickedFileUrl(photo);
  const shown = useRef(true);
  // Read by the late answers of the opening, which must not undo what came after them.
  const loaded = useRef(false);
  // A ref because the opening's callbacks belong to the first render: they would see the place
  // state as it was then, null, and overwrite a place picked in the meantime.
  const picked = useRef(false);

  useEffect(() => {
    // Set again here because refs outlive a cleanup: when React runs the effect a second time, as
    // its strict mode does in development, the flag would otherwise stay false and each answer
    // would be dropped.
    shown.current = true;
    // May finish before or after the server's answer. Once that is in, the cached value is
    // ignored, and an empty cached value is ignored in any case.
    void sources.cache.getName().then((cached) => {
      if (shown.current && cached && !loaded.current) setName(cached);
    });
    void sources.cache.getLocation().then((cached) => {
      if (shown.current && cached && !loaded.current) setAreaLabel(cached);
    });
    // On failure the profile stays null, so the phone is blank and the national-ID row is absent.
    // The loaded flag stays false too, so a cached value that comes later is still taken.
    sources.auth.getProfile().then(
      (answer) => {
        if (!shown.current) return;
        loaded.current = true;
        setProfile(answer);
        setName(answer.fullName);
        setAgency(answer.agency ?? '');
        if (!picked.current) setAreaLabel(answer.area ?? '');
      },
      () => {
        // The page keeps what the cache gave.
      },
    );
    return () => {
      shown.current = false;
    };
  }, [sources]);

  const changePhoto = async (): Promise<void> => {
    // The sheet's code is fetched on the first tap, not with the page; the same goes for the place
    // search and the ID viewer.
    const { pickPhotoWithSourceSheet } = await import('@/core/widgets/PhotoSourceSheet');
    const file = await pickPhotoWithSourceSheet();
    // Closing the sheet without a photo keeps the earlier choice. The photo is only a local
    // preview until Save sends it.
    if (file && shown.current) setPhoto(file);
  };

  const pickPlace = async (): Promise<void> => {
    const { LocationSearchSheet } = await import('@/core/widgets/LocationSearchSheet');
    const chosen = await LocationSearchSheet.show();
    if (!chosen || !shown.current) return;
    // Must be set along with the label: if the profile arrives after this, the flag is what keeps
    // its area from replacing the picked one.
    picked.current = true;
    setPlace(chosen);
    setAreaLabel(chosen.displayName);
  };

  const save = async (): Promise<void> => {
    const fullName = name.trim();
    // Measured after trimming, in UTF-16 units: 'A ' is refused with length 1, 'Om' passes, and so
    // does 'सी', whose vowel sign counts as a unit.
    if (fullName.length < 2) {
      AppSnackbar.showError(t('Enter your full name', 'आफ्नो पूरा नाम लेख्नुहोस्'));
      return;
    }
    // Also takes the button's handler away, so a second tap cannot send the form twice.
    setSaving(true);
    try {
      // An unchosen photo or place adds no key at all, so the client leaves those fields out of
      // the form. An emptied agency is sent as empty text.
      const answer = await sources.profile.updateProfile({
        fullName,
        agency: agency.trim(),
        ...(photo ? { avatar: photo } : {}),
        ...(place ? { area: place.displayName, latitude: place.lat, longitude: place.lon } : {}),
      });
      // The cache takes the server's version of the values, not the typed one. This comes before
      // the check for a left page, so a save that ends after the user went away still refreshes
      // the cache. An answer without an area or avatar leaves the cached one alone.
      await sources.cache.saveName(answer.fullName);
      if (answer.area) await sources.cache.saveLocation(answer.area);
      if (answer.avatarUrl) await sources.cache.saveAvatarUrl(answer.avatarUrl);
      // Without this check a late answer would pop whatever page is on top by then.
      if (!shown.current) return;
      AppSnackbar.showSuccess(t('Profile updated', 'प्रोफाइल अपडेट भयो'));
      stack.pop(true);
    } catch (error) {
      if (!shown.current) return;
      // Reset only on failure, so the user can try again with the fields as they were. After
      // success the page closes with the button still busy.
      setSaving(false);
      AppSnackbar.showError(FailureHandler.handle(error).message);
    }
  };

  // Only its presence matters here: it decides whether the row is shown. The viewer is opened
  // without it.
  const nid = profile?.nidImageUrl;
  // A newly picked photo wins over the stored avatar, and the initials follow the name as it is
  // typed. The password's dots are fixed text and say nothing about its length.
  return (
    <div className={styles.page}>
      <AppScreenHeader title={t('Edit Profile', 'प्रोफाइल सम्पादन')} onBack={() => stack.pop()} />
      <div className={styles.scroll}>
        <div className={styles.avatarPicker}>
          {photoUrl ? (
            <img className={styles.avatarPhoto} src={photoUrl} alt="" />
          ) : (
            <AppAvatar imageUrl={profile?.avatarUrl} initials={profileInitials(name)} size={84} />
          )}
          <button
            type="button"
            className={styles.cameraBadge}
            aria-label={t('Change Photo', 'फोटो परिवर्तन गर्नुहोस्')}
            onClick={() => void changePhoto()}
          >
            <Camera size={16} color={AppColors.white} aria-hidden="true" />
          </button>
        </div>
        <EditableFieldCard icon={User} caption={t('Full Name', 'पूरा नाम')} value={name} onChange={setName} />
        <StaticFieldCard
          icon={Phone}
          caption={t('Phone Number', 'फोन नम्बर')}
          value={profile?.phone ?? ''}
          trailing={<Lock size={16} color={AppColors.grey} aria-hidden="true" />}
        />
        <EditableFieldCard
          icon={Briefcase}
          caption={t('Agency/Trade Name', 'एजेन्सी/व्यापारको नाम')}
          value={agency}
          onChange={setAgency}
          hint="--"
        />
        <TappableFieldCard
          icon={KeyRound}
          caption={t('Change Password', 'पासवर्ड परिवर्तन')}
          value="••••••••••••••"
          onTap={() => void showChangePassword()}
        />
        <TappableFieldCard
          icon={MapPin}
          caption={t('Location Area', 'स्थान क्षेत्र')}
          value={areaLabel !== '' ? areaLabel : t('Select area', 'क्षेत्र छान्नुहोस्')}
          onTap={() => void pickPlace()}
        />
        {profile && nid && (
          <div className={styles.nidRow} data-testid="national-id-row">
            <IdCard size={20} color={AppColors.success} aria-hidden="true" />
            <span className={styles.nidCaption}>{t('National ID', 'राष्ट्रिय परिचयपत्र')}</span>
            <span className={styles.pill}>{nidStatusLabel(profile.status, t)}</span>
            <button
              type="button"
              className={styles.iconButton}
              aria-label={t('National ID', 'राष्ट्रिय परिचयपत्र')}
              onClick={() =>
                void import('./documents/showMyNidViewer').then(({ showMyNidViewer }) => showMyNidViewer())
              }
            >
              <Eye size={20} color={AppColors.grey} aria-hidden="true" />
            </button>
          </div>
        )}
        <div className={styles.saveGap} />
        <AppButton
          label={t('Save', 'सुरक्षित गर्नुहोस्')}
          isLoading={saving}
          onPressed={saving ? null : () => void save()}
        />
      </div>
    </div>
  );
}
