// The storage permission on Android: a refusal raises the missing-permission alert, a grant nothing.
import { vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory can only use a variable that is hoisted as
 * well. The object is shared, and each case sets granted before it dispatches.
 */
const answer = vi.hoisted(() => ({ granted: false }));
vi.mock('../../platform/deviceInfo/storagePermission', () => ({
  requestWriteStoragePermission: async () => answer.granted,
}));

import { createAppStore } from '../store';
import { requestFileSystemPermission } from './permissions';

describe('requestFileSystemPermission', () => {
  it.each([
    [true, ''],
    [false, 'error'],
  ])('with the permission granted %s raises an alert of category "%s"', async (granted, category) => {
    const store = createAppStore();
    answer.granted = granted;
    await expect(store.dispatch(requestFileSystemPermission())).resolves.toBe(granted);
    // An empty category is that of a store without an alert.
    expect(store.getState().alerts.category).toBe(category);
    if (!granted) expect(store.getState().alerts.title).toMatch(/missingPermission/);
  });
});
