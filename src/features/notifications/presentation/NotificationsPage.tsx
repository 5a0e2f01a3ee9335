/**
 * The inbox screen. It shows what the process-wide controller holds (so a second visit shows the
 * previous list at once), refreshes on every visit, loads further pages near the end of the list
 * and turns a tapped entry into what it stands for: a live job event played again to the app, or
 * a screen opened through the deep-link router.
 */
import { Bell, ChevronRight, CircleCheck, Megaphone, TriangleAlert } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { useCallback, useEffect } from 'react';
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { useTr } from '@/core/localization';
import { DispatchEvent } from '@/core/services/DispatchEvent';
import { DispatchSocketService } from '@/core/services/DispatchSocketService';
import { NotificationRouter, parseAppScreen } from '@/core/services/NotificationRouter';
import { AppGlowScaffold } from '@/core/widgets/AppGlowScaffold';
import { navTabIcon } from '@/core/widgets/AppBottomNavBar';
import { AppNavTab } from '@/core/widgets/AppNavTab';
import { AppScreenHeader } from '@/core/widgets/AppScreenHeader';
import { EmptyState } from '@/core/widgets/EmptyState';
import { LoadingSpinner } from '@/core/widgets/LoadStateView';
import { RefreshIndicator } from '@/core/widgets/RefreshIndicator';
import { useLoadMoreNearEnd } from '@/core/widgets/useLoadMoreNearEnd';
import type { NotificationItem } from '@/features/notifications/data/NotificationItem';
import { NotificationsController } from '@/features/notifications/domain/NotificationsController';
import { useNotifications } from '@/features/notifications/domain/useNotifications';
import { usePageStack } from '@/platform/navigation';
import styles from './NotificationsPage.module.css';

/**
 * Picks one of two texts given side by side, English first and Nepali second; callers must keep
 * that order.
 */
type Tr = (en: string, ne: string) => string;

/**
 * `color` paints the icon itself, `circle` the round background behind it.
 */
interface Look {
  readonly icon: LucideIcon;
  readonly color: string;
  readonly circle: string;
}

const WARNING: Look = { icon: TriangleAlert, color: AppColors.error, circle: AppColors.errorContainer };

/**
 * Chooses icon and colours from the entry's type alone. The tests run from top to bottom and the
 * first match wins; a type that none of them names, such as `request.accepted`, gets the green
 * check mark.
 */
function _look(item: NotificationItem): Look {
  const type = item.type;
  if (type === 'review.prompt')
    return {
      icon: navTabIcon(AppNavTab.reviews),
      color: AppColors.accent,
      circle: AppColors.accentContainer,
    };
  if (type === 'broadcast')
    return { icon: Megaphone, color: AppColors.success, circle: AppColors.successContainer };
  // A prefix test, so longer types that begin with `request.cancelled` get the warning look too.
  // The other types must match exactly.
  if (type.startsWith('request.cancelled')) return WARNING;
  if (type === 'request.unmatched') return WARNING;
  if (type === 'request.new_request')
    return { icon: Bell, color: AppColors.accent, circle: AppColors.accentContainer };
  return { icon: CircleCheck, color: AppColors.success, circle: AppColors.successContainer };
}

/**
 * Turns an age into whole units, each cut down from the one before: 1439 minutes become 23 hours,
 * 1800 minutes become 30 hours and so 1 day. Nothing here schedules a render, so an age on screen
 * moves on only when its tile renders again.
 */
function timeAgo(t: Tr, createdAt: Date, now: Date = new Date()): string {
  const minutes = Math.floor((now.getTime() - createdAt.getTime()) / 60_000);
  // Also catches times ahead of this device's clock: ten minutes ahead gives -10.
  if (minutes < 1) return t('Just now', 'भर्खरै');
  if (minutes < 60) return `${minutes}${t(' min ago', ' मिनेट अघि')}`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}${t(' hr ago', ' घण्टा अघि')}`;
  return `${Math.floor(hours / 24)}${t(' days ago', ' दिन अघि')}`;
}

/** A request id as sent, or null when it names no request (absent, empty, or a null turned text). */
function requestIdOf(item: NotificationItem): string | null {
  const id = item.data.get('requestId');
  if (id === undefined) return null;
  const trimmed = id.trim();
  // The check uses the trimmed text, but the id goes back exactly as it came: ` r7 ` keeps its
  // spaces, while ` null ` counts as no id.
  return trimmed === '' || trimmed === 'null' ? null : id;
}

/**
 * Draws one entry and holds no state; what a tap does is up to `onTap`. `data-read` is present but
 * empty on a read entry and absent on an unread one, so styles can select on its presence.
 */
function NotificationTile({ item, onTap }: { item: NotificationItem; onTap: () => void }): ReactElement {
  const t = useTr();
  const look = _look(item);
  const Icon = look.icon;
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-read={item.isRead ? '' : undefined}>
      <span className={styles.circle} style={{ backgroundColor: look.circle }} aria-hidden="true">
        <Icon size={20} color={look.color} />
      </span>
      <span className={styles.texts}>
        <span className={styles.topLine}>
          {!item.isRead && <span className={styles.dot} data-testid="unread-dot" />}
          <span className={styles.title}>{item.title}</span>
          <span className={styles.age}>{timeAgo(t, item.createdAt)}</span>
        </span>
        <span className={styles.body}>{item.body}</span>
        {item.isReviewPrompt && (
          <span className={styles.reviewLine}>
            {t('Tap to Leave Review', 'समीक्षा दिन ट्याप गर्नुहोस्')}
            <ChevronRight size={13} color={AppColors.success} aria-hidden="true" />
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * Stands in for the list while no entry is held, in three forms: loading, failed, or really empty.
 * A failed refresh over a held list never gets here, because the page then keeps showing the list.
 */
function InboxEmpty({
  loading,
  failed,
  onRefresh,
}: {
  loading: boolean;
  failed: boolean;
  onRefresh: () => Promise<void>;
}): ReactElement {
  const t = useTr();
  // Tested before `failed`, so a running load hides the failure text. The pull area is off screen
  // meanwhile, and no second pull can start from here.
  if (loading) return <LoadingSpinner />;
  return (
    <RefreshIndicator onRefresh={onRefresh} strokeWidth={2.5}>
      <EmptyState
        className={styles.empty}
        icon={<Bell size={36} color={AppColors.darkHint} />}
        title={
          failed
            ? t(
                "Couldn't load notifications. Pull down to try again.",
                'सूचनाहरू लोड गर्न सकिएन। फेरि प्रयास गर्न तल तान्नुहोस्।',
              )
            : t('No notifications yet', 'अहिलेसम्म कुनै सूचना छैन')
        }
        body={
          failed
            ? undefined
            : t(
                'Updates about your requests and offers will show up here.',
                'तपाईंका अनुरोध र अफरबारे जानकारी यहाँ देखिनेछ।',
              )
        }
      />
    </RefreshIndicator>
  );
}

/**
 * The defaults are the process-wide instances, evaluated only when a prop is left out, so a test
 * that passes all three never touches them.
 */
export default function NotificationsPage({
  controller = NotificationsController.instance,
  events = DispatchSocketService.instance,
  router = NotificationRouter.instance,
}: {
  controller?: NotificationsController;
  events?: Pick<DispatchSocketService, 'emit'>;
  router?: Pick<NotificationRouter, 'open'>;
} = {}): ReactElement {
  const t = useTr();
  const stack = usePageStack();
  // Called for its subscription; the returned controller is the same object. Without it the
  // getters read below would still be right, but nothing would render again when they change.
  useNotifications(controller);

  useEffect(() => {
    // Not awaited: the outcome reaches the page through the controller's state, and failures are
    // caught further down.
    void controller.refresh();
  }, [controller]);

  // The getter copies the array on each read, so take it once per render and do not use it as a
  // hook dependency: its identity changes every time.
  const items = controller.items;
  // Keeps one function identity per controller across renders.
  const loadMore = useCallback(() => controller.loadMore(), [controller]);
  const { scrollRef, onScroll } = useLoadMoreNearEnd(items.length, loadMore);

  // Marks the entry read, then takes at most one way out of the inbox. An event with a usable
  // request id wins; the screen name is considered only when that pair is incomplete.
  const open = (item: NotificationItem) => {
    // The controller applies the mark before its first await, so the dot goes at once and leaving
    // does not wait for the server.
    void controller.markRead(item);
    const event = item.data.get('event');
    const requestId = requestIdOf(item);
    if (event !== undefined && requestId !== null) {
      // Pop before emitting: a listener may push a page in response, and popping afterwards would
      // remove that page instead of the inbox.
      stack.pop();
      events.emit(new DispatchEvent(event, requestId, item.title, item.body, true));
      return;
    }
    const screen = item.data.get('screen');
    // Only a screen the app knows leaves the inbox; any other name just marks the entry read.
    if (screen !== undefined && parseAppScreen(screen) !== null) {
      // The same order as above, so the opened screen does not end up under the pop.
      stack.pop();
      void router.open(screen);
    }
  };

  // Follows the unread count that came with the page, not the held entries, so the button is also
  // on when the unread ones are further down and not loaded yet.
  const canMarkAll = controller.unreadCount >= 1;
  const refresh = () => controller.refresh();

  return (
    <AppGlowScaffold backgroundColor={AppColors.white}>
      <div className={styles.page}>
        <div className={styles.header}>
          <AppScreenHeader
            title={t('Notifications', 'सूचनाहरू')}
            onBack={() => stack.pop()}
            trailing={
              <button
                type="button"
                className={canMarkAll ? styles.markAll : `${styles.markAll} ${styles.markAllOff}`}
                aria-disabled={!canMarkAll}
                onClick={canMarkAll ? () => void controller.markAllRead() : undefined}
              >
                {t('Mark all read', 'सबै पढिसकेको चिन्ह लगाउनुहोस्')}
              </button>
            }
          />
        </div>
        {items.length === 0 ? (
          <InboxEmpty loading={controller.loading} failed={controller.failed} onRefresh={refresh} />
        ) : (
          <RefreshIndicator onRefresh={refresh} strokeWidth={2.5} scrollRef={scrollRef} onScroll={onScroll}>
            <ul className={styles.list}>
              {items.map((item) => (
                <li key={item.id} className={styles.row}>
                  <NotificationTile item={item} onTap={() => open(item)} />
                </li>
              ))}
            </ul>
          </RefreshIndicator>
        )}
      </div>
    </AppGlowScaffold>
  );
}
