/**
 * Renders again on every change of the inbox. The snapshot is the controller's own revision, so a
 * change that lands between a render and the subscription is still seen.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { NotificationsController } from './NotificationsController';

export function useNotifications(
  controller: NotificationsController = NotificationsController.instance,
): NotificationsController {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const revision = useCallback(() => controller.revision, [controller]);
  useSyncExternalStore(subscribe, revision, revision);
  return controller;
}
