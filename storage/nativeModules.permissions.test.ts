// The storage permission on Android: a refusal raises the missing-permission alert, a grant nothing.
import { vi } from 'vitest';

/**
 * Test files hoist the mock below above the imports, so the answer it reads has to be hoisted too;
 * each case sets it before calling.
 */
const answer = vi.hoisted(() => ({ granted: false }));
vi.mock('../platform/deviceInfo/storagePermission', () => ({
  requestWriteStoragePermission: async () => answer.granted,
}));

import { AlertsActionTypes } from '../state/actionTypes';
import { store } from '../state/store';
import { getAndroidFileSystemPermissions } from './nativeModules';

describe('getAndroidFileSystemPermissions', () => {
  it.each([
    [true, ''],
    [false, 'error'],
  ])('with the permission granted %s raises an alert of category "%s"', async (granted, category) => {
    // The store is shared by both cases, so an alert left by an earlier one is hidden before the
    // next call.
    store.dispatch({ type: AlertsActionTypes.HIDE });
    answer.granted = granted;
    await expect(getAndroidFileSystemPermissions()).resolves.toBeUndefined();
    expect(store.getState().alerts.category).toBe(category);
    if (!granted) expect(store.getState().alerts.title).toMatch(/missingPermission/);
  });
});
