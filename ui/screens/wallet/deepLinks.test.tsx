// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { addChecksum } from '../../../ledger/client/utils';
import { setDeepLinks } from '../../../platform/deepLinks';
import { createMemoryDeepLinks } from '../../../platform/deepLinks/memory';
import { renderShell, type ShellHarness } from '../../../shell/testing/support';
import { setSendDenomination, setSendAmountField, type AppState } from '../../../state';
import { initialiseTestTranslator } from '../testing';
import { registerSettingsPages } from '../settings';
import { homeState } from './testing/homeState';
import { HomeScreen, registerTabContents } from './index';
import { wrapWithDeepLinks } from './deepLinks';
import type { ScreenProps } from '../../../shell/navigation/library';
import { withTestDatabase } from '../../../state/testing/store';
import { act } from '@testing-library/react';

// Poll is replaced by a component that renders nothing, so its work cannot touch the state these
// tests read.
vi.mock('../../../state/operations/Poll', () => ({ Poll: () => null }));

/**
 * The text is 17 characters plus 64 nines, 81 in all; the checksum brings it to the 90 characters
 * the address check asks for.
 */
const ADDRESS = addChecksum('DEEP9LINK9ADDRESS' + '9'.repeat(64));

// The alerts are compared as translated text, so the translator has to be ready first. The
// settings pages are registered for the test that looks for the deep-linking switch.
beforeAll(async () => {
  await initialiseTestTranslator();
  registerTabContents();
  registerSettingsPages();
});
afterEach(() => cleanup());

/**
 * The link source must be set before rendering, because the wrapper fetches it and subscribes in
 * its mount effect. The returned links object lets a test open a link on the mounted screen.
 */
function openHomeWithLinks(state: AppState, launchLink: string | null = null) {
  const links = createMemoryDeepLinks(launchLink);
  setDeepLinks(links);
  const harness = renderShell({ home: HomeScreen }, 'home', undefined, state);
  return { harness, links };
}

/**
 * Reads the form from the store, not from the rendered fields, so the assertions do not depend on
 * the send tab's content being on screen yet.
 */
const form = (harness: ShellHarness) => {
  const { sendAddressFieldText, sendAmountFieldText, sendMessageFieldText, sendDenomination } =
    harness.state().ui;
  return {
    address: sendAddressFieldText,
    amount: sendAmountFieldText,
    message: sendMessageFieldText,
    unit: sendDenomination,
  };
};
const alert = (harness: ShellHarness) => {
  const { category, title, message } = harness.state().alerts;
  return { category, title, message };
};

describe('a link with deep linking on', () => {
  const on = () => homeState(undefined, { settings: { deepLinking: true } });

  // The cases cover a full link, a link without parameters and a bare address; a missing amount is
  // expected as '0' and a missing message as an empty text.
  it.each([
    [`quelt://${ADDRESS}?amount=1000&message=rent`, { amount: '1000', message: 'rent' }],
    [`quelt://${ADDRESS}`, { amount: '0', message: '' }],
    [ADDRESS, { amount: '0', message: '' }],
  ])('%s opens the send tab with the form filled, in base units', (link, expected) => {
    const { harness, links } = openHomeWithLinks(on());
    act(() => {
      // The unit is moved away from 'q' first, so finding 'q' afterwards shows that the link reset
      // it.
      harness.store.dispatch(setSendDenomination('Mq'));
      links.open(link);
    });
    expect(harness.state().home.childRoute).toBe('send');
    expect(harness.state().wallet.deepLinkRequestActive).toBe(true);
    expect(form(harness)).toEqual({ address: ADDRESS, unit: 'q', ...expected });
  });

  // The second address lacks only its last checksum character, 89 instead of 90, so it tests the
  // edge of the length rule.
  it.each([
    ['a malformed address', 'quelt://NOTANADDRESS?amount=5'],
    ['an address one character short', `quelt://${ADDRESS.slice(0, 89)}?amount=5`],
    ['an empty text', ''],
  ])('with %s gives the invalid-address alert and leaves no request to confirm', (_case, link) => {
    const { harness, links } = openHomeWithLinks(on());
    act(() => {
      // This amount has to survive: a rejected link must not write to the form, and had the
      // amount=5 been applied, the check below would find 5.
      harness.store.dispatch(setSendAmountField('42'));
      links.open(link);
    });
    // The route changes before the link is parsed, so even an unusable link lands on the send tab.
    expect(harness.state().home.childRoute).toBe('send');
    expect(harness.state().wallet.deepLinkRequestActive).toBe(false);
    expect(form(harness).amount).toBe('42');
    expect(alert(harness)).toEqual({
      category: 'error',
      title: 'Invalid address',
      message: 'Address should be 90 characters long and should have a checksum.',
    });
  });
});

describe('a link with deep linking off', () => {
  it('opens the deep-linking settings page, says so, and the page drops the request', () => {
    const { harness, links } = openHomeWithLinks(homeState(undefined, { settings: { deepLinking: false } }));
    act(() => links.open(`quelt://${ADDRESS}?amount=5`));
    expect(harness.state().home.childRoute).toBe('settings');
    expect(harness.state().wallet.currentSetting).toBe('deepLinking');
    expect(alert(harness)).toMatchObject({ category: 'info', title: 'Deep linking is not enabled' });
    // With the setting off, the handler returns before parsing, so the address in the link never
    // reaches the form.
    expect(form(harness).address).toBe('');
    // The tab pane swaps its content 150 ms after the route changes; 400 gets past that, so the
    // settings page is mounted and can drop the request.
    harness.advance(400);
    expect(screen.getByTestId('deepLinking-switch')).toBeTruthy();
    expect(harness.state().wallet.deepLinkRequestActive).toBe(false);
  });
});

describe('the link the app was opened with', () => {
  withTestDatabase();

  it('that cannot be read is reported, not dropped', async () => {
    const links = createMemoryDeepLinks();
    // Replaced before rendering, since the wrapper asks for the launch link as soon as it mounts.
    links.getInitialUrl = () => Promise.reject(new Error('no intent'));
    setDeepLinks(links);
    // Only with isAndroid true does the wrapper ask for the launch link. The wrapped screen
    // renders nothing, which limits the test to the wrapper itself.
    const Wrapped = wrapWithDeepLinks({ isAndroid: true })((_: ScreenProps) => null);
    const harness = renderShell({ home: Wrapped }, 'home', undefined, homeState());
    // The rejection reaches the wrapper's catch asynchronously, after rendering has returned, so
    // the alert has to be waited for.
    await vi.waitFor(() =>
      expect(alert(harness)).toMatchObject({ category: 'error', title: 'Something went wrong' }),
    );
  });
});
