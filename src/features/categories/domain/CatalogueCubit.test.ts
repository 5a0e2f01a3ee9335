/*
 * Drives the cubit with a stubbed catalogue call and a real version counter, so the tests decide
 * when the catalogue loads, fails or is asked to reload. They follow its life from construction
 * through start and counter rises to close. The error logger is silenced before each test and its
 * spy restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '@/core/services/AppLogger';
import { CategoryModel } from '@/features/categories/data/CategoryModel';
import { ValueNotifier } from '@/platform/state';
import { CatalogueCubit } from './CatalogueCubit';

const PLUMBING = new CategoryModel('plumbing', 'Plumbing');

function build() {
  const getCategories = vi.fn<() => Promise<CategoryModel[]>>().mockResolvedValue([PLUMBING]);
  const version = new ValueNotifier(0);
  const cubit = new CatalogueCubit({ categories: { getCategories }, catalogueVersion: version }, 'Test');
  return { cubit, getCategories, version };
}

beforeEach(() => {
  vi.spyOn(AppLogger, 'e').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('CatalogueCubit', () => {
  it('loads nothing before start, loads once however often it is started, and stops listening when closed', async () => {
    const { cubit, getCategories, version } = build();
    // The counter's listener is attached by start, so a rise before it reaches nobody.
    version.value += 1;
    expect(getCategories).not.toHaveBeenCalled();

    cubit.start();
    // The second start finds the listener's stop function already set and returns, so only one
    // load runs and only one listener is attached.
    cubit.start();
    await vi.waitFor(() => expect(cubit.categories).toEqual([PLUMBING]));
    expect(getCategories).toHaveBeenCalledTimes(1);

    version.value += 1;
    // Checked without waiting: the rise calls the listener, which requests the catalogue
    // synchronously.
    expect(getCategories).toHaveBeenCalledTimes(2);

    await cubit.close();
    version.value += 1;
    expect(getCategories).toHaveBeenCalledTimes(2);
  });

  it('logs a failed load under the screen it serves, and an empty catalogue is data', async () => {
    const { cubit, getCategories } = build();
    // The first call rejects and the second gives an empty list, in that order: start uses up the
    // failure and retry the empty answer.
    getCategories.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce([]);
    cubit.start();
    await vi.waitFor(() => expect(cubit.state.status).toBe('error'));
    expect(AppLogger.e).toHaveBeenCalledWith('[Test] loadCategories failed: Error: offline');
    expect(cubit.categories).toEqual([]);

    await cubit.retry();
    // The cubit's isEmpty always answers false, so an empty list ends as data.
    expect(cubit.state).toEqual({ status: 'data', data: [] });
  });
});
