/**
 * Every shared component, one scene per screenshot: `?scene=buttons&lang=ne`. The colour scheme
 * follows the system setting, as in the app, so the tests switch it by emulation.
 */
import { StrictMode, useEffect, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Eye, EyeOff, MapPin, Pencil, Phone, Search, Trash2, Wrench } from 'lucide-react';
import { installAppTheme } from '@/config/theme';
import { AppTypography, textStyleWith } from '@/config/theme';
import { AppLocale, AppLocalizationsProvider, useTr } from '@/core/localization';
import { initialsOf } from '@/core/utils/initialsOf';
import { AppAvatar } from '@/core/widgets/AppAvatar';
import { AppButton } from '@/core/widgets/AppButton';
import { AppCenterDialog } from '@/core/widgets/AppCenterDialog';
import { AppForm, FormKey } from '@/core/widgets/AppForm';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { AppListCard } from '@/core/widgets/AppListCard';
import { AppLoader } from '@/core/widgets/AppLoader';
import { AppModalSheet } from '@/core/widgets/AppModalSheet';
import { AppRequestStatus, appRequestStatuses } from '@/core/widgets/AppRequestStatus';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { AppSnackbar } from '@/core/widgets/AppSnackbar';
import { AppTextField } from '@/core/widgets/AppTextField';
import { AuthGradientShell } from '@/core/widgets/AuthGradientShell';
import { DecoratedInput, borderlessInputDecoration } from '@/core/widgets/borderlessInputDecoration';
import { CircleBackButton } from '@/core/widgets/CircleBackButton';
import { DefaultPageSkeleton } from '@/core/widgets/DefaultPageSkeleton';
import { DottedVerticalLine } from '@/core/widgets/DottedVerticalLine';
import { EdgeInsets } from '@/core/widgets/EdgeInsets';
import { MultiSelectChips } from '@/core/widgets/MultiSelectChips';
import { OnboardingStepHeader } from '@/core/widgets/OnboardingStepHeader';
import { PasswordRequirements } from '@/core/widgets/PasswordRequirements';
import { NEW_PROVIDER_BADGE, ProviderListTile } from '@/core/widgets/ProviderListTile';
import { ScrollableColumn, Spacer } from '@/core/widgets/ScrollableColumn';
import { SegmentedChips } from '@/core/widgets/SegmentedChips';
import { ServiceCategoryTile } from '@/core/widgets/ServiceCategoryTile';
import { FeatherGlyphs, ServiceIcons } from '@/core/widgets/ServiceIcons';
import { SheetActionRow } from '@/core/widgets/SheetActionRow';
import { StatusBadge } from '@/core/widgets/StatusBadge';
import { TextFieldModel } from '@/core/widgets/TextFieldModel';
import { OverlayHost } from '@/platform/overlay';
import { installScale } from '@/platform/scale';
import { RecordingScene, registerRecordingBackend } from './RecordingScene';
import { LOCATION_SCENES } from './locationScenes';
import { ALERT_SCENES } from './alertScenes';
import { SERVICE_PICKER_SCENES } from './servicePickerScenes';
import { PROVIDER_PROFILE_SCENES } from './providerProfileScenes';

/**
 * The address is read once, at module load. Changing the scene or the language therefore takes a
 * new page load, which also resets the module-level flags that let an overlay open by itself.
 */
const params = new URLSearchParams(window.location.search);
const scene = params.get('scene') ?? 'buttons';
/**
 * Only the exact value 'ne' selects Nepali; a missing parameter or any other value gives English.
 */
const lang = params.get('lang') === 'ne' ? 'ne' : 'en';

/** Markup such as a hostile server could send: only the path may be drawn. */
export const HOSTILE_ICON_SVG =
  '<path d="M14.7 6.3a1 1 0 0 0 0 1.4l1.6 1.6a1 1 0 0 0 1.4 0l3.77-3.77a6 6 0 0 1-7.94 7.94l-6.91 6.91a2.12 2.12 0 0 1-3-3l6.91-6.91a6 6 0 0 1 7.94-7.94l-3.76 3.76z" onload="window.pwned=1"/>' +
  '<script>window.pwned=2</script>' +
  '<image href="http://127.0.0.9:9/tracker.png" width="24" height="24"/>' +
  '<a href="javascript:window.pwned=3"><circle cx="12" cy="12" r="3"/></a>';

/**
 * Titled block used by most scenes. The titles are component names and are passed as plain
 * strings, so they stay the same in both languages while the content below them is translated.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 10, marginBottom: 18 }}>
      <h2 style={{ margin: 0, font: 'var(--text-label-small)', color: 'var(--color-text)', opacity: 0.6 }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Scroll container for the plain scenes. `border-box` keeps the 16 px padding inside the 100%
 * height; without it the box would be 32 px taller than its parent and the outer page could scroll
 * as well.
 */
function Page({ children }: { children: ReactNode }): ReactElement {
  return (
    <div
      style={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: 16,
        background: 'var(--color-scaffold)',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shows the button variants and the two kinds of chips. The chips hold real state, so they respond
 * to taps, while the buttons get an empty handler. The button labelled 'Disabled' differs from the
 * others by having no handler at all.
 */
function ButtonsScene(): ReactElement {
  const t = useTr();
  const [segment, setSegment] = useState(0);
  // Indexes into the `labels` array of MultiSelectChips, not ids. The initial set {1} preselects
  // 'Tap fitting', so selected and unselected chips are both visible without any interaction.
  const [picked, setPicked] = useState<ReadonlySet<number>>(new Set([1]));
  const noop = () => {};
  return (
    <Page>
      <Section title="AppButton">
        <AppButton label={t('Continue', 'जारी राख्नुहोस्')} onPressed={noop} />
        <AppButton label={t('Accept', 'स्वीकार गर्नुहोस्')} variant="secondary" onPressed={noop} />
        <AppButton label={t('Delete Account', 'खाता मेटाउनुहोस्')} variant="destructive" onPressed={noop} />
        <AppButton label={t('Cancel', 'रद्द गर्नुहोस्')} variant="outline" onPressed={noop} />
        <AppButton
          label={t('Call now', 'अहिले फोन गर्नुहोस्')}
          icon={Phone}
          height={48}
          variant="outline"
          onPressed={noop}
        />
        <AppButton label={t('Disabled', 'निष्क्रिय')} />
        <AppButton label={t('Sending', 'पठाउँदै')} isLoading onPressed={noop} />
        <AppButton
          label={t(
            'A very long label that cannot fit on one line of the button',
            'बटनको एउटै लाइनमा नअट्ने धेरै लामो लेबल यहाँ लेखिएको छ',
          )}
          onPressed={noop}
        />
      </Section>
      <Section title="SegmentedChips">
        <SegmentedChips
          labels={[t('All', 'सबै'), t('Plumbing', 'प्लम्बिङ'), t('Electrical', 'बिजुली'), t('Cleaning', 'सफाइ')]}
          icons={[null, Wrench, null, Search]}
          selectedIndex={segment}
          onSelected={setSegment}
        />
      </Section>
      <Section title="MultiSelectChips">
        <div style={{ background: '#FFFFFF', borderRadius: 16, padding: 12 }}>
          <MultiSelectChips
            labels={[
              t('Leak repair', 'चुहावट मर्मत'),
              t('Tap fitting', 'धारा जडान'),
              t('Tank cleaning', 'ट्याङ्की सफाइ'),
              t('Geyser', 'गिजर'),
              t('Drain blockage', 'ढल जाम'),
            ]}
            selected={picked}
            onToggle={(index) =>
              setPicked((current) => {
                // Copied because React compares state by identity: changing `current` in place and
                // returning it would look like no change. The copy also keeps the updater pure,
                // which matters because StrictMode runs updaters twice in development; a toggle
                // applied twice to one shared set would cancel itself out.
                const next = new Set(current);
                // A tap on index 1 from the initial {1} leaves an empty set; a tap on index 3 from
                // there gives {3}.
                if (next.has(index)) next.delete(index);
                else next.add(index);
                // Returns a new set on every toggle, which is what makes the chips render again.
                return next;
              })
            }
          />
        </div>
      </Section>
    </Page>
  );
}

/**
 * Puts text fields into several states at once: empty with a prefix, failing validation, hidden
 * password, and disabled with a value. The mount effect brings them there, so a screenshot needs
 * no typing. The password model is shared by its text field and the PasswordRequirements list
 * further down, which is how one change of text reaches both.
 */
function FieldsScene(): ReactElement {
  const t = useTr();
  // The form key and the models are created through state initialisers so that one instance lasts
  // across renders. Creating them directly in the body would hand the fields a fresh, empty model
  // on each render and lose what was typed.
  const [form] = useState(() => new FormKey());
  const [phone] = useState(() => new TextFieldModel());
  // Starts empty on purpose for the scene: with this text the `required` validator returns its
  // message as soon as the form is validated.
  const [name] = useState(() => new TextFieldModel(''));
  const [password] = useState(() => new TextFieldModel());
  // Filled in advance because the field is disabled and could not be given a value by typing.
  const [disabled] = useState(() => new TextFieldModel('9812345678'));
  const [search] = useState(() => new TextFieldModel());
  // Whether the password is obscured. The eye button flips it, and its icon and its accessible
  // name both follow the same flag, so they have to be changed together.
  const [hidden, setHidden] = useState(true);
  // Returns the message to show, or null when the value is acceptable. The text is trimmed first,
  // so '   ' is rejected just like an empty name, while ' Sita ' passes.
  const required = (text: string) =>
    text.trim() === '' ? t('Full name is required', 'पूरा नाम आवश्यक छ') : null;
  // Effects run after the fields have been committed to the page, so the form key has mounted
  // fields to validate. Calling `validate` during render would come too early for that.
  useEffect(() => {
    form.validate();
    // Typed after the first frame, so the rows change as they do under a typing user.
    const typing = setTimeout(() => password.setText('abc1'), 50);
    // Drops the pending typing when the scene unmounts. In development the effect is set up,
    // cleaned up and set up again, and this leaves a single timer running instead of two.
    return () => clearTimeout(typing);
  }, [form, password]);
  return (
    <Page>
      <AppForm formKey={form}>
        <Section title="AppTextField">
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 10,
              background: '#FFFFFF',
              borderRadius: 16,
              padding: 12,
            }}
          >
            <AppTextField
              controller={phone}
              hintText="98XXXXXXXX"
              keyboardType="phone"
              textInputAction="next"
              prefix={<span style={{ font: 'var(--text-body-medium)', color: '#111111' }}>+977</span>}
              ariaLabel={t('Phone number', 'फोन नम्बर')}
              maxLength={10}
            />
            <AppTextField
              controller={name}
              hintText={t('Full name', 'पूरा नाम')}
              validator={required}
              ariaLabel={t('Full name', 'पूरा नाम')}
            />
            <AppTextField
              controller={password}
              hintText={t('Password', 'पासवर्ड')}
              obscureText={hidden}
              ariaLabel={t('Password', 'पासवर्ड')}
              suffix={
                <button
                  type="button"
                  onClick={() => setHidden(!hidden)}
                  aria-label={
                    hidden ? t('Show password', 'पासवर्ड देखाउनुहोस्') : t('Hide password', 'पासवर्ड लुकाउनुहोस्')
                  }
                  style={{
                    width: 48,
                    height: 48,
                    border: 0,
                    background: 'transparent',
                    display: 'grid',
                    placeItems: 'center',
                  }}
                >
                  {hidden ? <EyeOff size={20} color="#757575" /> : <Eye size={20} color="#757575" />}
                </button>
              }
            />
            <AppTextField controller={disabled} enabled={false} ariaLabel={t('Phone number', 'फोन नम्बर')} />
          </div>
        </Section>
      </AppForm>
      <Section title="borderlessInputDecoration">
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: '12px 16px',
            border: '1px solid #E1E1E1',
            borderRadius: 14,
            background: '#FFFFFF',
          }}
        >
          <DecoratedInput
            aria-label={t('Search services', 'सेवा खोज्नुहोस्')}
            value={search.text}
            onChange={(event) => search.setText(event.target.value)}
            decoration={borderlessInputDecoration(
              textStyleWith(AppTypography.light.bodyMedium, { fontSize: 13, color: '#969696' }),
              t('Search for a service', 'सेवा खोज्नुहोस्'),
              { prefixIcon: <Search size={18} color="#969696" style={{ marginRight: 8 }} /> },
            )}
            style={{ font: 'var(--text-body-medium)', color: '#111111' }}
          />
        </div>
      </Section>
      <Section title="PasswordRequirements">
        <div style={{ background: '#FFFFFF', borderRadius: 16, padding: 16 }}>
          <PasswordRequirements controller={password} />
        </div>
      </Section>
    </Page>
  );
}

/**
 * Combines the glow scaffold with both header kinds and the small pieces that sit on such pages.
 * It keeps no state and each handler is empty, so taps on the back buttons, the rows or the main
 * button cannot navigate away or change what a screenshot sees.
 */
function GlowScene(): ReactElement {
  const t = useTr();
  const noop = () => {};
  return (
    <AppGlowScaffold contentPadding={EdgeInsets.symmetric({ horizontal: 20 })}>
      <AppScreenHeader
        title={t('Request details', 'अनुरोध विवरण')}
        subtitle={t('Submitted today', 'आज पेश गरिएको')}
        onBack={noop}
        trailing={<StatusBadge status="inProgress" />}
      />
      <div style={{ height: 16 }} />
      <OnboardingStepHeader currentStep={1} stepCount={4} onBack={noop} />
      <ScrollableColumn crossAxisAlignment="stretch">
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 16 }}>
          <CircleBackButton onTap={noop} />
          <span style={{ font: 'var(--text-body-medium)', color: '#000926' }}>CircleBackButton</span>
        </div>
        <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start', marginTop: 12 }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <span style={{ width: 10, height: 10, borderRadius: 5, background: '#00BF66' }} />
            <DottedVerticalLine height={24} />
            <span style={{ width: 10, height: 10, borderRadius: 5, background: '#DEDEDE' }} />
          </div>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 20,
              font: 'var(--text-body-small)',
              color: '#757575',
            }}
          >
            <span>{t('Removal requested', 'हटाउन अनुरोध गरियो')}</span>
            <span>{t('Under review', 'समीक्षामा')}</span>
          </div>
        </div>
        <div style={{ background: '#FFFFFF', borderRadius: 20, marginTop: 16, padding: '4px 0' }}>
          <SheetActionRow icon={Pencil} label={t('Edit', 'सम्पादन')} color="#000926" onTap={noop} />
          <SheetActionRow icon={Trash2} label={t('Delete', 'मेटाउनुहोस्')} color="#FF5353" onTap={noop} />
        </div>
        <Spacer />
        <div style={{ paddingBottom: 20 }}>
          <AppButton label={t('Continue', 'जारी राख्नुहोस्')} onPressed={noop} />
        </div>
      </ScrollableColumn>
    </AppGlowScaffold>
  );
}

/**
 * The phone model is held in state so that it survives a new render, and the button does nothing
 * when pressed: the scene is about layout and sends no code to anyone.
 */
function AuthScene(): ReactElement {
  const t = useTr();
  const [phone] = useState(() => new TextFieldModel());
  return (
    <AuthGradientShell>
      <ScrollableColumn crossAxisAlignment="stretch">
        <h1 style={{ margin: '0 0 16px', font: 'var(--text-headline-medium)', color: '#000926' }}>
          {t('Welcome back', 'फेरि स्वागत छ')}
        </h1>
        <AppTextField
          controller={phone}
          hintText="98XXXXXXXX"
          keyboardType="phone"
          ariaLabel={t('Phone number', 'फोन नम्बर')}
        />
        <Spacer />
        <AppButton label={t('Send OTP', 'OTP पठाउनुहोस्')} onPressed={() => {}} />
      </ScrollableColumn>
    </AuthGradientShell>
  );
}

/**
 * Covers the inputs the avatar accepts: initials, an icon, a gradient, a size alone, and an image
 * address with and without initials. The badges are drawn from `appRequestStatuses`, so a status
 * added to that list appears here by itself and changes the screenshot. The two cards differ in
 * that only the first has a description.
 */
function TilesScene(): ReactElement {
  const t = useTr();
  return (
    <Page>
      <Section title="AppAvatar">
        <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <AppAvatar initials={initialsOf('Sita Sharma')} size={48} />
          <AppAvatar icon={Wrench} size={48} color="#00BF66" />
          <AppAvatar initials="RB" size={40} gradientColors={['#003CFF', '#9000FF']} />
          <AppAvatar size={40} />
          <AppAvatar imageUrl="/assets/images/velto_logo.svg" size={48} />
          <AppAvatar imageUrl="/no-such-avatar.png" size={48} initials="XX" />
        </div>
      </Section>
      <Section title="StatusBadge">
        <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
          {appRequestStatuses.map((status) => (
            <StatusBadge key={status} status={status} />
          ))}
        </div>
      </Section>
      <Section title="AppListCard">
        <AppListCard
          avatar={<AppAvatar initials="LR" size={48} />}
          title={t('Leak repair', 'चुहावट मर्मत')}
          label={t('Today, 2:05 PM', 'आज, 2:05 PM')}
          description={t(
            'Kitchen tap is leaking since morning and the floor is getting wet near the sink and cabinet.',
            'भान्साको धारा बिहानदेखि चुहिरहेको छ र सिङ्क नजिकको भुइँ भिजिरहेको छ।',
          )}
          badge={<StatusBadge status={AppRequestStatus.searching} />}
          onTap={() => {}}
        />
        <AppListCard
          avatar={<AppAvatar icon={ServiceIcons.forService('Fan installation') ?? Wrench} size={48} />}
          title={t('Fan installation', 'पंखा जडान')}
          label={t('Mar 7, 2:05 PM', 'मार्च 7, 2:05 PM')}
          badge={<StatusBadge status="cancelled" />}
          onTap={() => {}}
        />
      </Section>
    </Page>
  );
}

/**
 * The provider tiles vary the optional data: one has a rating with 12 votes, one has no votes but
 * a badge, and one has no votes, no badge and a very long name. The category tiles below work as a
 * single-choice group.
 */
function CatalogueScene(): ReactElement {
  const t = useTr();
  // Index of the chosen category, matching the positions in `names`. Tile 1, 'Electrical', is
  // chosen at the start, and a tap on another tile replaces it, so at most one is selected. The
  // 'More Services' tile has no index and stays outside the choice.
  const [selected, setSelected] = useState(1);
  // Built during render so the labels follow the current language. The order matters: each tile
  // below reads a fixed position and compares the same number with `selected`, so moving an entry
  // means moving its tile too.
  const names = [
    t('Plumbing', 'प्लम्बिङ'),
    t('Electrical', 'बिजुली'),
    t('Gardening', 'बगैंचा'),
    t('Appliance Repair', 'उपकरण मर्मत'),
  ];
  const MoreIcon = FeatherGlyphs.moreHorizontal.icon;
  return (
    <Page>
      <Section title="ProviderListTile">
        <div style={{ background: '#FFFFFF', borderRadius: 20, padding: '0 16px' }}>
          <ProviderListTile
            name="Ram Bahadur Thapa"
            initials="RT"
            rating={4.56}
            ratingCount={12}
            distanceKm={2.345}
          />
          <ProviderListTile
            name="Sita Gurung"
            initials="SG"
            ratingCount={0}
            badgeText={t(NEW_PROVIDER_BADGE.en, NEW_PROVIDER_BADGE.ne)}
            distanceKm={0.8}
          />
          <ProviderListTile
            name="Hari Prasad Adhikari Chhetri with a very long name"
            initials="HA"
            ratingCount={0}
            distanceKm={12}
          />
        </div>
      </Section>
      <Section title="ServiceCategoryTile">
        <div
          style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10 }}
          data-testid="category-grid"
        >
          <ServiceCategoryTile
            icon={ServiceIcons.forService('Tap repair')}
            label={names[0] ?? ''}
            tint="#FFF1E6"
            selected={selected === 0}
            onTap={() => setSelected(0)}
          />
          <ServiceCategoryTile
            iconSvg={HOSTILE_ICON_SVG}
            iconColor="#003CFF"
            label={names[1] ?? ''}
            tint="#F1F5FF"
            selected={selected === 1}
            onTap={() => setSelected(1)}
          />
          <ServiceCategoryTile
            iconSvg={HOSTILE_ICON_SVG}
            iconColor="#00BF66"
            label={names[2] ?? ''}
            tint="#EDFFF8"
            selected={selected === 2}
            onTap={() => setSelected(2)}
          />
          <ServiceCategoryTile
            iconSvg=""
            label={names[3] ?? ''}
            tint="#F9F5FF"
            selected={selected === 3}
            onTap={() => setSelected(3)}
          />
          <ServiceCategoryTile
            icon={MoreIcon}
            label={t('More Services', 'थप सेवाहरू')}
            tint="#F7F7F7"
            iconColor="#757575"
            onTap={() => {}}
          />
        </div>
      </Section>
    </Page>
  );
}

/**
 * Body of the dialog. It knows nothing about the scene that opened it and reports only through
 * `close`: true for logging out, false for cancelling. The value passed here is what the promise
 * from `AppCenterDialog.show` delivers, and it ends up on the page as 'true' or 'false'.
 */
function DialogContent({ close }: { close: (value?: boolean) => void }): ReactElement {
  const t = useTr();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <p style={{ margin: 0, font: 'var(--text-body-medium)', color: '#757575' }}>
        {t(
          'You will need to sign in again to use your account.',
          'आफ्नो खाता प्रयोग गर्न तपाईंले फेरि साइन इन गर्नुपर्नेछ।',
        )}
      </p>
      <AppButton label={t('Log out', 'लग आउट')} variant="destructive" onPressed={() => close(true)} />
      <AppButton label={t('Cancel', 'रद्द गर्नुहोस्')} variant="outline" onPressed={() => close(false)} />
    </div>
  );
}

/**
 * Shared by all kinds of OverlayScene and reset only by a page load. It sits at module level so
 * that the development-mode remount still sees it as set.
 */
let openedOnLoad = false;

/**
 * One scene for five overlay kinds. It opens its overlay once on load, offers a button to open it
 * again, and prints the outcome in an `output` element, so a test can read what the overlay
 * returned without reaching into the app.
 */
function OverlayScene({
  kind,
}: {
  /**
   * The 'plain' sheet has the same two rows as 'sheet' but no header; its title text is passed as
   * `label` instead.
   */
  kind: 'dialog' | 'sheet' | 'sheet-plain' | 'toast' | 'toast-success';
}): ReactElement {
  const t = useTr();
  // Text form of the last outcome. It starts as 'none', and opening an overlay again does not
  // reset it, so the previous outcome stays until a new one arrives. The success toast never
  // writes it.
  const [result, setResult] = useState('none');
  // Shared by the mount effect and the button, so both follow the same path. The dialog and the
  // sheets report when their promise resolves, whereas the error toast reports only through its
  // action callback.
  const open = (): void => {
    if (kind === 'dialog') {
      void AppCenterDialog.show<boolean>(
        (close) => <DialogContent close={close} />,
        t('Log out?', 'लग आउट गर्ने?'),
        {
          titleIcon: FeatherGlyphs.lock.icon,
        },
      ).then((value) => setResult(String(value)));
    } else if (kind === 'sheet' || kind === 'sheet-plain') {
      // Each row closes the sheet with its own string, so tapping the first one resolves the
      // promise with 'edit' and the second with 'delete'. `String(value)` also makes a result
      // without a value printable instead of leaving the output blank.
      void AppModalSheet.show<string>(
        (close) => (
          <div>
            <SheetActionRow
              icon={MapPin}
              label={t('Edit location', 'स्थान सम्पादन')}
              color="#000926"
              onTap={() => close('edit')}
            />
            <SheetActionRow
              icon={Trash2}
              label={t('Delete location', 'स्थान मेटाउनुहोस्')}
              color="#FF5353"
              onTap={() => close('delete')}
            />
          </div>
        ),
        kind === 'sheet'
          ? { title: t('Work location', 'कार्य स्थान'), titleIcon: MapPin }
          : { showHeader: false, label: t('Work location', 'कार्य स्थान') },
      ).then((value) => setResult(String(value)));
    } else if (kind === 'toast-success') {
      // Only shows the message; there is no action and nothing to wait for, so the printed result
      // stays as it was.
      AppSnackbar.showSuccess(t('Profile updated', 'प्रोफाइल अद्यावधिक भयो'));
    } else {
      // Last branch, reached by 'toast' alone, since the other four kinds are handled above. A new
      // kind added to the union without its own branch would land here too.
      AppSnackbar.showError(
        t('Could not send the request. Check your connection.', 'अनुरोध पठाउन सकिएन। आफ्नो इन्टरनेट जाँच गर्नुहोस्।'),
        {
          actionLabel: t('Retry', 'फेरि प्रयास'),
          // The only way this branch changes the result. If the toast goes away without the action
          // being used, the text on the page remains what it was.
          onAction: () => setResult('retried'),
        },
      );
    }
  };
  useEffect(() => {
    // Once per page load (development mode runs effects twice).
    if (openedOnLoad) return;
    // Set before `open` is called, so the repeated effect run in development returns early and
    // does not stack a second overlay on the first.
    openedOnLoad = true;
    // Uses the `open` of the first render. That is enough here because each entry in the scene
    // table passes a fixed `kind`, which cannot change while the scene is mounted.
    open();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div style={{ height: '100%' }}>
      <DefaultPageSkeleton />
      <div
        style={{
          position: 'fixed',
          left: 16,
          right: 16,
          bottom: 24,
          display: 'flex',
          gap: 8,
          alignItems: 'center',
        }}
      >
        <AppButton label={t('Open again', 'फेरि खोल्नुहोस्')} onPressed={open} height={48} />
        <output
          data-testid="overlay-result"
          style={{ font: 'var(--text-label-small)', color: 'var(--color-text)' }}
        >
          {result}
        </output>
      </div>
    </div>
  );
}

/**
 * Maps the `scene` parameter to a component. The groups from the other modules are spread in last,
 * so a key repeated there would replace the entry above it; scene names have to be unique across
 * all of these modules.
 */
const SCENES: Record<string, () => ReactElement> = {
  buttons: ButtonsScene,
  fields: FieldsScene,
  glow: GlowScene,
  auth: AuthScene,
  loader: AppLoader,
  tiles: TilesScene,
  catalogue: CatalogueScene,
  // The overlay entries are small wrapper components because the table holds components without
  // props, and `kind` has to be bound somewhere. Being defined once at module level, each wrapper
  // keeps its identity between renders, so React does not remount the scene.
  dialog: () => <OverlayScene kind="dialog" />,
  sheet: () => <OverlayScene kind="sheet" />,
  'sheet-plain': () => <OverlayScene kind="sheet-plain" />,
  toast: () => <OverlayScene kind="toast" />,
  'toast-success': () => <OverlayScene kind="toast-success" />,
  recording: RecordingScene,
  ...LOCATION_SCENES,
  ...ALERT_SCENES,
  ...SERVICE_PICKER_SCENES,
  ...PROVIDER_PROFILE_SCENES,
};

// From here on the order matters. Theme, scale and language are put in place before anything is
// rendered, so the first frame already has its final look and a screenshot cannot catch a change
// between two languages.
installAppTheme();
installScale(window);
// The locale object drives the app's translations; the `lang` attribute on the next line tells the
// browser the same thing for font choice and accessibility. Both take the one value, so they
// cannot disagree.
AppLocale.instance.locale.value = lang;
document.documentElement.lang = lang;

// Done before the render so that the HTTP client is registered by the time the recording scene
// uses its service. Other scenes do not read `api` or `token` through this call.
if (scene === 'recording') registerRecordingBackend(params);
/**
 * A name that is not in the table, such as `?scene=nope`, shows the buttons instead of failing,
 * the same scene as when the parameter is missing. A mistyped name in a test therefore shows up as
 * the wrong picture, not as an error.
 */
const Scene = SCENES[scene] ?? ButtonsScene;
const container = document.getElementById('root');
// Without a `root` element nothing is rendered and no error is thrown; the page simply stays
// empty.
if (container) {
  // OverlayHost is a sibling of the scene, so overlays are not tied to the scene's own scroll
  // container, and both sit under the same localisation provider. StrictMode is what makes effects
  // run twice in development, the reason for the once-per-load flags in the overlay scenes.
  createRoot(container).render(
    <StrictMode>
      <AppLocalizationsProvider>
        <Scene />
        <OverlayHost />
      </AppLocalizationsProvider>
    </StrictMode>,
  );
}
