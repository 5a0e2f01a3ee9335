/**
 * What runs while a signed-in home is shown: the dispatch socket and push are started, the
 * deep-link router knows a home is there (so a tapped notification can open its page), the inbox
 * behind the bell is refreshed on show and on every catalogue change, and once, after the first
 * frame, a newer build opens the update dialog.
 */
import { useEffect } from 'react';
import { DispatchSocketService } from '@/core/services/DispatchSocketService';
import { NotificationRouter } from '@/core/services/NotificationRouter';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { AppUpdateService } from '@/core/services/app_update/AppUpdateService';
import { AppUpdateDialog } from '@/core/widgets/AppUpdateDialog';
import { CatalogueRefresh } from '@/features/categories/domain/CatalogueRefresh';
import { NotificationsController } from '@/features/notifications/domain/NotificationsController';
import { sl } from '@/injection/sl';

export function useSignedInLifetime(): void {
  useEffect(() => {
    let shown = true;
    const router = NotificationRouter.instance;
    const catalogue = CatalogueRefresh.instance.version;
    const refreshInbox = () => void NotificationsController.instance.refresh();
    refreshInbox();
    catalogue.addListener(refreshInbox);
    void DispatchSocketService.instance.connect();
    void PushNotificationService.instance.init();
    router.homeShown();
    const frame = requestAnimationFrame(
      () =>
        void AppUpdateDialog.checkAndShow(
          () => sl.get(AppUpdateService),
          () => shown,
          'HomePage',
        ),
    );
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      router.homeHidden();
      catalogue.removeListener(refreshInbox);
    };
  }, []);
}
