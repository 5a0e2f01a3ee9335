/**
 * The pieces of the affiliator's home feed: the network's numbers, the provider tiles with how
 * each is managed and where its approval stands, the empty state, and the feed that lays them
 * out under the job cards. The feed's data and loads belong to the home page's affiliator body.
 */
import { Plus, Users } from 'lucide-react';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { appTr, useTr } from '@/core/localization';
import { AppAvatar } from '@/core/widgets/AppAvatar';
import { EmptyState } from '@/core/widgets/EmptyState';
import { WindowedList } from '@/core/widgets/WindowedList';
import { AffiliatorProviderStatus } from '../../data/AddedProvider';
import type { AddedProvider } from '../../data/AddedProvider';
import type { AffiliatorOverview } from '../../data/AffiliatorOverview';
import { ActiveJobsCard } from '../provider/job_cards/ActiveJobsCard';
import { PendingRequestsCard } from '../provider/job_cards/PendingRequestsCard';
import skeleton from '@/core/widgets/SkeletonPulse.module.css';
import styles from './AffiliatorHomeContent.module.css';

/**
 * Passed on so that code using the tiles can name a management value from the same module; the
 * test beside it does.
 */
export { AffiliatorProviderStatus };

/**
 * The size goes by the number of characters in `value`: '12345' (5) is drawn at 26, '123456' (6)
 * and '1234567' (7) at 22, and '12345678' (8) at 18.
 */
function _StatCard({ label, value }: { label: string; value: string }): ReactElement {
  // Long numbers shrink to fit the card rather than wrap.
  const size = value.length > 7 ? 18 : value.length > 5 ? 22 : 26;
  return (
    <div className={styles.statCard}>
      <span className={styles.statValue} style={{ fontSize: size }}>
        {value}
      </span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}

/**
 * Both totals come from the overview and are turned into plain digits with no separators, so the
 * card's size steps count digits.
 */
export function AffiliatorStatsRow({
  totalProviders,
  jobsDone,
}: {
  totalProviders: number;
  jobsDone: number;
}): ReactElement {
  const t = useTr();
  return (
    <div className={styles.statsRow} data-testid="affiliator-stats">
      <_StatCard label={t('Total Providers', 'कुल सेवा प्रदायक')} value={String(totalProviders)} />
      <_StatCard label={t('Jobs Done', 'सम्पन्न कामहरू')} value={String(jobsDone)} />
    </div>
  );
}

/**
 * Drawn by the feed when it is neither loading nor failed and has no providers. `onAdd` is the
 * same handler the feed gives to its "Add Profile" link.
 */
export function AffiliatorProvidersEmptyState({ onAdd }: { onAdd: () => void }): ReactElement {
  const t = useTr();
  return (
    <EmptyState
      size="large"
      className={styles.emptyCard}
      icon={
        <span className={styles.emptyIcon}>
          <Users size={28} color={AppColors.success} />
        </span>
      }
      title={t('No providers yet', 'अहिलेसम्म कुनै सेवा प्रदायक छैनन्')}
      body={t(
        'Add your first provider to start managing their availability and receiving jobs.',
        'आफ्ना सेवा प्रदायकको उपलब्धता व्यवस्थापन गर्न र काम पाउन सुरु गर्न पहिलो सेवा प्रदायक थप्नुहोस्।',
      )}
      action={
        <button type="button" className={styles.addFirst} onClick={onAdd}>
          <Plus size={18} aria-hidden="true" />
          {t('Add First Provider', 'पहिलो सेवा प्रदायक थप्नुहोस्')}
        </button>
      }
    />
  );
}

/** The upper-cased first letters of the first two words; empty for an empty name. */
function _initialsFor(fullName: string): string {
  // '  hari   bahadur  thapa ' splits into three words, of which two are kept, giving 'HB'. An
  // empty or blank name splits into one empty string, which the filter removes, so the result is
  // '' and not an error.
  return fullName
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word.charAt(0))
    .join('')
    .toUpperCase();
}

/** Approved providers carry no note; a status word the app does not know reads as pending. */
function _approvalNote(status: string): string | null {
  switch (status) {
    case 'approved':
      return null;
    case 'rejected':
      return appTr('Rejected', 'अस्वीकृत');
    case 'removal_requested':
      return appTr('Removal requested', 'हटाउने अनुरोध गरिएको');
    case 'inactive':
      return appTr('Inactive', 'निष्क्रिय');
    // 'pending' itself ends here too, along with unknown words, so a new status can't pass for an
    // approved one.
    default:
      return appTr('Pending Approval', 'स्वीकृति बाँकी');
  }
}

export interface AffiliatorProviderTileProps {
  readonly name: string;
  readonly initials: string;
  readonly management: AffiliatorProviderStatus;
  readonly avatarImagePath: string | null;
  /**
   * Null means that no note line is drawn at all.
   */
  readonly note: string | null;
  readonly onTap: () => void;
}

/** The tile of one provider of the network. */
export function tilePropsFor(provider: AddedProvider, onTap: () => void): AffiliatorProviderTileProps {
  // Approval and management are separate here: `status` feeds the note, `managementStatus` the
  // pill, so a self-managed provider can still show "Rejected".
  return {
    name: provider.fullName,
    initials: _initialsFor(provider.fullName),
    management: provider.managementStatus,
    avatarImagePath: provider.avatarAssetPath,
    note: _approvalNote(provider.status),
    onTap,
  };
}

/**
 * Takes the management as finished text, which is why the enum is left out of its properties; the
 * tile above it does the translating.
 */
function _ManagedRow({
  name,
  initials,
  avatarImagePath,
  note,
  managementLabel,
  onTap,
}: Omit<AffiliatorProviderTileProps, 'management'> & { managementLabel: string }): ReactElement {
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid="affiliator-provider-tile">
      <AppAvatar imageUrl={avatarImagePath} initials={initials} size={48} />
      <span className={styles.tileTexts}>
        <span className={styles.tileName}>{name}</span>
        <span className={styles.pill}>{managementLabel}</span>
        {note !== null && <span className={styles.note}>{note}</span>}
      </span>
    </button>
  );
}

/**
 * Splits off `management` and hands the rest through unchanged. Everything but `selfManaged` reads
 * "Managed by you".
 */
export function AffiliatorProviderTile({ management, ...rest }: AffiliatorProviderTileProps): ReactElement {
  const t = useTr();
  const managementLabel =
    management === AffiliatorProviderStatus.selfManaged
      ? t('Self-Managed', 'आफैँ व्यवस्थित')
      : t('Managed by you', 'तपाईंद्वारा व्यवस्थित');
  return <_ManagedRow {...rest} managementLabel={managementLabel} />;
}

/**
 * Draws two real tiles with filler texts, so the loading shape follows the tile's own layout when
 * that changes. `aria-hidden` keeps the filler from screen readers and `inert` keeps the buttons
 * from focus and taps.
 */
function ProvidersSkeleton(): ReactElement {
  return (
    <div
      className={`${styles.skeleton} ${skeleton.pulse}`}
      aria-hidden="true"
      inert
      data-testid="providers-skeleton"
    >
      {[0, 1].map((index) => (
        <AffiliatorProviderTile
          key={index}
          name="Provider name"
          initials="PN"
          management={AffiliatorProviderStatus.managedByYou}
          avatarImagePath={null}
          note={null}
          onTap={() => undefined}
        />
      ))}
    </div>
  );
}

/** A tile's height before one is measured, and the gap the list's CSS sets between tiles. */
const TILE_HEIGHT = 84;
const TILE_GAP = 10;

/** One provider's tile; the same provider draws nothing again as the feed scrolls or redraws. */
const _ProviderRow = memo(function ProviderRow({
  provider,
  onOpen,
}: {
  provider: AddedProvider;
  /**
   * Must stay the same function between renders: `memo` compares properties by identity, and a
   * fresh handler would redraw each row.
   */
  onOpen: (provider: AddedProvider) => void;
}): ReactElement {
  // The per-provider closure is made inside the memoised row, so it doesn't count as a changed
  // property.
  return <AffiliatorProviderTile {...tilePropsFor(provider, () => onOpen(provider))} />;
});

/**
 * Kept at module level so the list gets the same function on each render. The ids have to be
 * unique within the list for the rows to be told apart.
 */
const _providerKey = (provider: AddedProvider) => provider.id;

export interface AffiliatorHomeFeedProps {
  readonly providers: readonly AddedProvider[];
  readonly overview: AffiliatorOverview;
  /**
   * Wins over everything else in the list area: while it is true the skeleton shows, even if
   * providers are already there.
   */
  readonly loading: boolean;
  /** The failure of a first load that found nothing to show; a pull tries again. */
  readonly errorText: string | null;
  readonly onAddProvider: () => void;
  readonly onOpenProvider: (provider: AddedProvider) => void;
}

/**
 * Draws the numbers, the two job cards, the list heading and then one of four list states. It
 * holds no data of its own; it keeps just the reference that lets the rows call the current open
 * handler.
 */
export function AffiliatorHomeFeed({
  providers,
  overview,
  loading,
  errorText,
  onAddProvider,
  onOpenProvider,
}: AffiliatorHomeFeedProps): ReactElement {
  const t = useTr();
  // The rows keep one tap handler, which calls the latest one the body handed in.
  const latestOpen = useRef(onOpenProvider);
  // Has no dependency list on purpose: it runs after each commit, so the reference follows
  // whatever handler the body passed last. Adding an empty list would freeze the first handler.
  useLayoutEffect(() => {
    latestOpen.current = onOpenProvider;
  });
  // The empty list keeps this function's identity for the feed's life, and the reference is read
  // at tap time. The body passes a new arrow function on each render, which would otherwise defeat
  // the row's `memo`.
  const open = useCallback((provider: AddedProvider) => latestOpen.current(provider), []);
  // Depends on `open` alone, which doesn't change, so this callback is stable too.
  const renderRow = useCallback(
    (provider: AddedProvider) => <_ProviderRow provider={provider} onOpen={open} />,
    [open],
  );
  let list: ReactElement;
  // The order of the checks matters. Loading comes first, then providers, so an error text is not
  // drawn over a list that has something to show. The error comes before the empty state, so a
  // failed load isn't presented as a network without providers.
  if (loading) list = <ProvidersSkeleton />;
  else if (providers.length > 0)
    list = (
      <WindowedList
        items={providers}
        keyOf={_providerKey}
        renderRow={renderRow}
        estimatedHeight={TILE_HEIGHT}
        gap={TILE_GAP}
        className={styles.tiles}
      />
    );
  else if (errorText !== null)
    list = (
      <p className={styles.error} role="alert">
        {errorText}
      </p>
    );
  else list = <AffiliatorProvidersEmptyState onAdd={onAddProvider} />;
  // The job cards and the add link stay whichever list state was chosen; only the last child
  // changes. The heading counts the providers handed in, while the numbers row uses the overview's
  // total, so the two figures come from different values and need not agree.
  return (
    <div className={styles.feed}>
      <AffiliatorStatsRow totalProviders={overview.totalProviders} jobsDone={overview.jobsDone} />
      <PendingRequestsCard topSpacing={14} />
      <ActiveJobsCard topSpacing={14} />
      <div className={styles.listHeader}>
        <h2 className={styles.listTitle}>
          {t(`Your Providers (${providers.length})`, `तपाईंका सेवा प्रदायकहरू (${providers.length})`)}
        </h2>
        <button type="button" className={styles.addLink} onClick={onAddProvider}>
          <Plus size={16} aria-hidden="true" />
          {t('Add Profile', 'प्रोफाइल थप्नुहोस्')}
        </button>
      </div>
      {list}
    </div>
  );
}
