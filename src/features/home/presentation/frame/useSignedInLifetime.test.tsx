/*
 * Mounts and unmounts the hook against spied singletons to check what starts on show and what
 * stops on hide. The spies replace the real calls, so no socket, push or dialog code runs.
 * Animation frames are faked, which lets a test decide whether the update check's frame comes
 * before or after the unmount.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DispatchSocketService } from '@/core/services/DispatchSocketService';
import { NotificationRouter } from '@/core/services/NotificationRouter';
import { PushNotificationService } from '@/core/services/PushNotificationService';
import { AppUpdateDialog } from '@/core/widgets/AppUpdateDialog';
import { CatalogueRefresh } from '@/features/categories/domain/CatalogueRefresh';
import { NotificationsController } from '@/features/notifications/domain/NotificationsController';
import { useSignedInLifetime } from './useSignedInLifetime';

/**
 * Must be called before renderHook, since the effect calls these methods as soon as it mounts.
 */
function spies() {
  return {
    connect: vi.spyOn(DispatchSocketService.instance, 'connect').mockResolvedValue(),
    push: vi.spyOn(PushNotificationService.instance, 'init').mockResolvedValue(),
    shown: vi.spyOn(NotificationRouter.instance, 'homeShown').mockImplementation(() => {}),
    hidden: vi.spyOn(NotificationRouter.instance, 'homeHidden').mockImplementation(() => {}),
    inbox: vi.spyOn(NotificationsController.instance, 'refresh').mockResolvedValue(),
    update: vi.spyOn(AppUpdateDialog, 'checkAndShow').mockResolvedValue(),
  };
}

beforeEach(() => {
  // Only the frame functions are faked; other timers stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useSignedInLifetime', () => {
  it('starts the signed-in side once while shown, refreshes the inbox with the catalogue, and ends it when hidden', () => {
    const calls = spies();
    const { unmount } = renderHook(() => useSignedInLifetime());
    expect(calls.connect).toHaveBeenCalledTimes(1);
    expect(calls.push).toHaveBeenCalledTimes(1);
    expect(calls.shown).toHaveBeenCalledTimes(1);
    expect(calls.inbox).toHaveBeenCalledTimes(1);

    // The void keeps act's callback from returning the assigned number.
    act(() => void (CatalogueRefresh.instance.version.value += 1));
    expect(calls.inbox).toHaveBeenCalledTimes(2);

    act(() => void vi.advanceTimersToNextFrame());
    expect(calls.update).toHaveBeenCalledTimes(1);
    // The second argument is the hook's own closure over its shown flag, kept here so it can be
    // asked again after the unmount.
    const stillShown = calls.update.mock.calls[0]![1];
    expect(stillShown()).toBe(true);

    unmount();
    expect(calls.hidden).toHaveBeenCalledTimes(1);
    expect(stillShown()).toBe(false);
    // The catalogue version outlives the hook, so a listener left behind would raise the count to
    // 3.
    CatalogueRefresh.instance.version.value += 1;
    expect(calls.inbox).toHaveBeenCalledTimes(2);
  });

  it('asks nothing about updates when hidden before the first frame', () => {
    const calls = spies();
    const { unmount } = renderHook(() => useSignedInLifetime());
    // The cleanup cancels the pending frame, so advancing to the next one has no update check left
    // to run.
    unmount();
    act(() => void vi.advanceTimersToNextFrame());
    expect(calls.update).not.toHaveBeenCalled();
  });
});
