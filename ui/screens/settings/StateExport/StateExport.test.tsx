// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { setFileShare } from '../../../../platform/fileShare';
import {
  createMemoryFileShare,
  DISMISSED_MESSAGE,
  type MemoryFileShare,
} from '../../../../platform/fileShare/memory';
import { setFileSystem } from '../../../../platform/fileSystem';
import { createMemoryFileSystem } from '../../../../platform/fileSystem/memory';
import { withTestDatabase } from '../../../../state/testing/store';
import { renderComponent, type ComponentHarness } from '../../../components/testing/harness';
import { initialiseTestTranslator } from '../../testing';
import { homeState } from '../../wallet/testing/homeState';
import { StateExport } from './index';

withTestDatabase();
beforeAll(initialiseTestTranslator);
let fileShare: MemoryFileShare;
beforeEach(async () => {
  fileShare = createMemoryFileShare();
  setFileShare(fileShare);
  const files = createMemoryFileSystem();
  await files.writeBytes('/documents/ostrel.realm', new Uint8Array([1]));
  await files.writeBytes('/cache/cache.bin', new Uint8Array([2]));
  setFileSystem(files);
});
afterEach(cleanup);

/**
 * Carries both a username, which the page must announce, and a password, which must not reach the
 * exported text.
 */
const custom = { url: 'https://custom.example', pow: true, username: 'alice', password: 'node-secret' };

function openPage(): ComponentHarness {
  const state = homeState([{ name: 'Main', balance: 5 }], { settings: { customNodes: [custom] } });
  return renderComponent(<StateExport />, { screen: 'home', preloaded: state });
}
/**
 * An empty async act lets pending promises and the renders they cause settle before the
 * assertions.
 */
const flush = () => act(async () => undefined);

describe('the state export page', () => {
  it('names before the export the node user names the file carries', () => {
    openPage();
    expect(screen.getByTestId('stateExport-explanation').textContent).toContain('State export will store');
    expect(screen.getByTestId('stateExport-userNames').textContent).toBe('Username: alice');
  });

  it('shares one text file without the node password and says so', async () => {
    const harness = openPage();
    fireEvent.click(screen.getByTestId('settings-action'));
    // The second press comes before the first export has settled, and the single shared file shows
    // that it was ignored.
    fireEvent.click(screen.getByTestId('settings-action'));
    await flush();
    expect(fileShare.shared).toHaveLength(1);
    const [file] = fileShare.shared;
    // Checks the shape of the name only, eight digits and then four, because the clock is not
    // fixed here.
    expect(file.name).toMatch(/^Ostrel-\d{8}-\d{4}\.txt$/);
    expect(file.mimeType).toBe('text/plain');
    expect(typeof file.contents).toBe('string');
    const text = file.contents as string;
    // Searches the raw text, so the password would be found under any key.
    expect(text).not.toContain('node-secret');
    expect(JSON.parse(text).storageFiles).toEqual(['ostrel.realm']);
    expect(harness.store.getState().alerts).toMatchObject({ category: 'success', title: 'State exported' });
  });

  it('a share that fails raises the error alert for 10 s and logs the failure', async () => {
    // Must be set before the press, since it makes the next share end as dismissed. The page
    // treats that like a failure: an error alert for 10,000 ms, the message in the log and nothing
    // shared.
    fileShare.dismissNext();
    const harness = openPage();
    fireEvent.click(screen.getByTestId('settings-action'));
    await flush();
    const { alerts } = harness.store.getState();
    expect(alerts).toMatchObject({ category: 'error', title: 'Something went wrong', closeInterval: 10000 });
    expect(alerts.notificationLog.map(({ error }) => error)).toEqual([DISMISSED_MESSAGE]);
    expect(fileShare.shared).toHaveLength(0);
  });
});
