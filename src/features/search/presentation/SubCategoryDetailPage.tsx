/**
 * The page of one catalogue category: its options, a first-person request written from the picked
 * option (never over what the customer typed), and the confirm sheet that sends it. A category
 * without an id cannot take requests: its options lead to the nearby results instead.
 */
import { createElement, useState } from 'react';
import type { ReactElement } from 'react';
import { showRequestConfirmSheet } from '@/config/router/pageOpeners';
import { AppColors } from '@/config/theme/AppColors';
import { useTr } from '@/core/localization';
import { AppButton } from '@/core/widgets/AppButton';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { AppNavTab } from '@/core/widgets/AppNavTab';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { ServiceIcons } from '@/core/widgets/ServiceIcons';
import { shellTabRequests } from '@/core/widgets/shellTabRequests';
import { SvgLineIcon } from '@/core/widgets/SvgLineIcon';
import { historyTabRequests } from '@/features/history/domain/historyTabRequests';
import { requestTextFor } from '@/features/service_requests/domain/requestCopy';
import { usePageStack, useStillShown } from '@/platform/navigation';
import type { SearchCategoryArgs } from './SearchCategoryArgs';
import { SearchResultArgs } from './SearchResultArgs';
import styles from './SubCategoryDetailPage.module.css';

/** For categories with neither services nor covers, by English name, so it works in both languages. */
const BUILT_IN_OPTIONS: Readonly<Record<string, readonly string[]>> = {
  'Home Cleaning': [
    'Full House Deep Cleaning',
    'Sofa & Carpet Shampoo',
    'Kitchen & Bathroom Sanitization',
    'Window & Glass Cleaning',
  ],
  Plumbing: ['Leak Repair', 'Pipe Installation', 'Drain Cleaning', 'Water Heater Service'],
  Electrical: ['Wiring Repair', 'Switchboard Installation', 'Appliance Wiring', 'Inverter & Generator Setup'],
};

/**
 * Applied twice to the field: `maxLength` on the textarea and a slice in its change handler. The
 * slice counts UTF-16 units, so a Devanagari letter with a vowel sign takes more than one.
 */
export const DESCRIPTION_MAX_LENGTH = 300;

type Tr = (en: string, ne: string) => string;

/**
 * The first source that has anything wins and they are never mixed: services, then covers, then
 * the built-in table, then one general option. With services "Leak Repair" and "Tap Repair" and
 * the cover "Leaks", only the two services are listed. The result is never empty. The table is
 * looked up by the English name, while the general option uses the shown name.
 */
export function optionsOf(args: SearchCategoryArgs, t: Tr): readonly string[] {
  const own = args.services.length > 0 ? args.services.map((service) => service.name) : args.covers;
  if (own.length > 0) return own;
  return BUILT_IN_OPTIONS[args.englishName] ?? [t(`General ${args.name}`, `सामान्य ${args.name}`)];
}

/**
 * The id is tried before the name. An empty id is skipped, since it would otherwise match the
 * first service that has none. A name found by id needs no check against `options`: when there are
 * services, the options are their names. A plain `service` name does need it, as it may not be
 * among them.
 */
function preselected(args: SearchCategoryArgs, options: readonly string[]): string | null {
  const byId =
    args.serviceId !== null && args.serviceId !== ''
      ? args.services.find((service) => service.id === args.serviceId)?.name
      : undefined;
  if (byId !== undefined) return byId;
  return args.service !== null && options.includes(args.service) ? args.service : null;
}

/**
 * Taking the focus off the field puts the on-screen keyboard away; the check is needed because
 * `activeElement` can be null.
 */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * `aria-pressed` is left out when nothing can be selected, so the tile is announced as an ordinary
 * button instead of a toggle that is off.
 */
function OptionTile({
  label,
  iconSvg,
  fallback: Fallback,
  selectable,
  selected,
  onTap,
}: {
  label: string;
  iconSvg: string;
  fallback: SearchCategoryArgs['icon'];
  selectable: boolean;
  selected: boolean;
  onTap: () => void;
}): ReactElement {
  // A glyph from a fixed table, picked by the label: not a component made here.
  const icon = ServiceIcons.forService(label);
  // The label's own icon comes first, then the category's SVG markup if there is any, then the
  // category's icon component.
  let glyph: ReactElement;
  if (icon) glyph = createElement(icon, { size: 22, color: AppColors.success, 'aria-hidden': true });
  else if (iconSvg !== '') glyph = <SvgLineIcon markup={iconSvg} size={22} color={AppColors.success} />;
  else glyph = <Fallback size={22} className={styles.fallbackIcon} />;
  return (
    <button
      type="button"
      className={selected ? `${styles.option} ${styles.optionSelected}` : styles.option}
      aria-pressed={selectable ? selected : undefined}
      onClick={onTap}
    >
      <span className={styles.optionIcon}>{glyph}</span>
      <span className={styles.optionLabel}>{label}</span>
      <span
        className={selected ? `${styles.marker} ${styles.markerOn}` : styles.marker}
        data-testid={selected ? 'option-marker-on' : 'option-marker'}
        aria-hidden="true"
      />
    </button>
  );
}

export default function SubCategoryDetailPage({ args }: { args: SearchCategoryArgs }): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  const stillShown = useStillShown();
  // Worked out once, on mount, so the list holds still while the page is open. The names double as
  // React keys and as the value of `selected`, so they have to differ within a category.
  const [options] = useState(() => optionsOf(args, t));
  const requestable = args.id !== '';
  // Selection and text are derived together, so the page opens with the two in agreement. Without
  // a category id nothing is preselected.
  const [initial] = useState(() => {
    const found = requestable ? preselected(args, options) : null;
    const text = found === null ? null : requestTextFor(found);
    return { selected: found, generated: text };
  });
  const [selected, setSelected] = useState<string | null>(initial.selected);
  // The text the page last wrote itself. Typing does not change it, which is how a tap can tell
  // the customer's words from its own.
  const [generated, setGenerated] = useState<string | null>(initial.generated);
  const [text, setText] = useState(initial.generated ?? '');

  // Options are identified by plain name and translated only for display. Covers and built-in
  // options match no service and are shown as they are.
  const shownText = (option: string) =>
    args.services.find((service) => service.name === option)?.displayName ?? option;

  // Tapping the selected option clears it. The text follows only if the field is empty or still
  // holds exactly what the page wrote: after "Leak Repair" a tap on "Tap Repair" rewrites it, but
  // with one "!" added only the selection moves. Emptying the field lets the next tap write again.
  const tap = (option: string) => {
    if (!requestable) {
      void stack.push('/search-results', new SearchResultArgs(shownText(option)));
      return;
    }
    const mayRewrite = text === '' || text === generated;
    const next = selected === option ? null : option;
    setSelected(next);
    if (mayRewrite) {
      const written = next === null ? null : requestTextFor(next);
      setGenerated(written);
      setText(written ?? '');
    }
  };

  // A blank field falls back to the option's name, so spaces with "Tap Repair" selected send "Tap
  // Repair". Typed text wins even when it is too short: "ab" keeps the button disabled although an
  // option is selected.
  const description = text.trim() !== '' ? text.trim() : (selected ?? '');
  const canSend = description.length >= 3;

  // Opens the sheet and leaves the page only after a request was really created. `onSent` records
  // that, because the sheet may resolve without an action in either case.
  const send = async () => {
    let created = false;
    // Null unless the selected option is a service with a non-empty id; covers and built-in
    // options therefore send only their name.
    const serviceId =
      selected === null
        ? null
        : (args.services.find((service) => service.name === selected && service.id !== '')?.id ?? null);
    const action = await showRequestConfirmSheet({
      categoryId: args.id,
      categoryName: args.name,
      categoryEnglishName: args.englishName,
      description,
      option: selected,
      serviceId,
      onSent: () => {
        created = true;
      },
    });
    // The customer may have left the page while the sheet was open; moving the stack then would
    // pull them away from where they are.
    if (!created || !stillShown()) return;
    // Only "track" leads to the history tab and asks it for the request calls. Whatever else the
    // sheet answers after a created request leads home. The tab is set before the stack moves.
    if (action === 'track') {
      shellTabRequests.customer.value = AppNavTab.history;
      historyTabRequests.showRequestCalls();
      stack.go('/history');
    } else {
      shellTabRequests.customer.value = AppNavTab.home;
      stack.go('/home');
    }
  };

  const fieldId = 'sub-category-description';
  // The field and the footer exist only when requests are possible. Scrolling by touch or wheel
  // hides the keyboard, and a null `onPressed` is what disables the button.
  return (
    <AppGlowScaffold backgroundColor={AppColors.white}>
      <div className={styles.page}>
        <div className={styles.header}>
          <AppScreenHeader
            title={t(`${args.name} Services`, `${args.name} सेवाहरू`)}
            onBack={() => stack.pop()}
          />
        </div>
        <div className={styles.scroll} onTouchMove={hideKeyboard} onWheel={hideKeyboard}>
          <p className={styles.lead}>
            {t(
              'Select the specific issue you need help with:',
              'तपाईंलाई कुन समस्यामा मद्दत चाहिएको हो, छान्नुहोस्:',
            )}
          </p>
          <ul className={styles.options}>
            {options.map((option) => (
              <li key={option}>
                <OptionTile
                  label={shownText(option)}
                  iconSvg={args.iconSvg}
                  fallback={args.icon}
                  selectable={requestable}
                  selected={selected === option}
                  onTap={() => tap(option)}
                />
              </li>
            ))}
          </ul>
          {requestable && (
            <>
              <label className={styles.fieldLabel} htmlFor={fieldId}>
                {t('What help do you need?', 'तपाईंलाई के मद्दत चाहिएको छ?')}
              </label>
              <textarea
                id={fieldId}
                className={text.trim() === '' ? styles.field : `${styles.field} ${styles.fieldFilled}`}
                rows={3}
                maxLength={DESCRIPTION_MAX_LENGTH}
                placeholder={t(
                  'Describe the problem, e.g. the kitchen tap is leaking...',
                  'समस्या वर्णन गर्नुहोस्, जस्तै भान्साको धारा चुहिरहेको छ...',
                )}
                value={text}
                onChange={(event) => setText(event.target.value.slice(0, DESCRIPTION_MAX_LENGTH))}
              />
            </>
          )}
        </div>
        {requestable && (
          <div className={styles.footer}>
            <AppButton
              label={t('Send Request', 'अनुरोध पठाउनुहोस्')}
              onPressed={canSend ? () => void send() : null}
            />
          </div>
        )}
      </div>
    </AppGlowScaffold>
  );
}
