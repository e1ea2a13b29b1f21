// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { DEFAULT_NODES } from '../../../../ledger/config';
import { Wallet } from '../../../../storage/database';
import { withTestDatabase } from '../../../../state/testing/store';
import { renderComponent, type ComponentHarness } from '../../../components/testing/harness';
import { initialiseTestTranslator } from '../../testing';
import { homeState } from '../../wallet/testing/homeState';
import { NodeSettings } from './index';

withTestDatabase();
// The tests compare alert titles and button labels in English, so the translator has to be ready
// before the first page is rendered.
beforeAll(initialiseTestTranslator);
afterEach(cleanup);

/**
 * Derived from what homeState returns, so overrides passed to openPage are checked against the
 * real shape of the settings.
 */
type Settings = ReturnType<typeof homeState>['settings'];

/**
 * Each call copies the default nodes, so a change made to a node in one test cannot leak into
 * DEFAULT_NODES and the next test. settings is spread last and can replace the nodes as well.
 * loginRoute tells the page which host it is in: 'nodeSettings' stands for the login screen.
 */
function openPage(settings: Partial<Settings> = {}, loginRoute = 'login'): ComponentHarness {
  const state = homeState([{ name: 'Main', balance: 0 }], {
    settings: { nodes: DEFAULT_NODES.map((node) => ({ ...node })), ...settings },
    ui: { loginRoute },
  });
  return renderComponent(<NodeSettings />, { screen: 'home', preloaded: state });
}

/**
 * Uses the query form, which returns null for a missing row, so it can report absence. press uses
 * the get form and throws if the row is not there.
 */
const shown = (testId: string) => screen.queryByTestId(`nodeSettings-${testId}`) !== null;
const press = (testId: string) => fireEvent.click(screen.getByTestId(`nodeSettings-${testId}`));
/**
 * The list has to be opened first. An option that is not offered makes the second lookup throw, so
 * a wrong choice fails the test at once.
 */
const choose = (testId: string, option: string) => {
  fireEvent.click(screen.getByTestId(`nodeSettings-${testId}-opener`));
  fireEvent.click(screen.getByTestId(`nodeSettings-${testId}-option-${option}`));
};
/**
 * An empty async act lets pending promises resolve and React render their state updates before the
 * next check.
 */
const flush = () => act(async () => undefined);

describe('the node settings page', () => {
  it('opens on the defaults with automatic management on, three rows and no Apply', () => {
    openPage();
    // every demands that all three rows are there, while the some below, expected to be false,
    // demands that not one of the others is.
    expect(['automaticNodeManagement', 'addCustomNodes', 'outsourcePow'].every(shown)).toBe(true);
    expect(
      ['autoNodeList', 'nodeAutoswitching', 'primaryNode', 'enableQuorum', 'quorumSize'].some(shown),
    ).toBe(false);
    expect(screen.queryByTestId('settings-action')).toBeNull();
  });

  // The presses build on each other, so their order matters. Each toggle switched away from
  // automatic reveals the manual choice behind it: the primary node once autoswitching is off, and
  // the node for proof of work once it is outsourced and no longer picked automatically.
  it('shows the rows of each choice as the toggles reveal them', () => {
    openPage();
    press('automaticNodeManagement');
    expect(['autoNodeList', 'nodeAutoswitching', 'enableQuorum', 'quorumSize'].every(shown)).toBe(true);
    expect(shown('primaryNode')).toBe(false);
    press('nodeAutoswitching');
    expect(shown('primaryNode')).toBe(true);
    expect(shown('autoSelectPowNode')).toBe(false);
    press('outsourcePow');
    expect(shown('autoSelectPowNode')).toBe(true);
    expect(shown('nodeForPow')).toBe(false);
    press('autoSelectPowNode');
    expect(shown('nodeForPow')).toBe(true);
  });

  // The page opens without custom nodes. Turning the list off would leave none of the user's own
  // nodes to ask, so the toggle is answered with an alert.
  it('refuses leaving the node list without custom nodes, with the alert', () => {
    const harness = openPage();
    press('automaticNodeManagement');
    press('autoNodeList');
    expect(harness.store.getState().alerts).toMatchObject({ category: 'error', title: 'No custom nodes' });
  });

  it('Apply stores the new quorum size, then hides itself again', async () => {
    const harness = openPage();
    press('automaticNodeManagement');
    // Management off with untouched fields is nothing to apply.
    expect(screen.queryByTestId('settings-action')).toBeNull();
    // Choosing 2 is a real change from the stored size, and that is what brings up Apply.
    choose('quorumSize', '2');
    expect(screen.getByTestId('settings-action').textContent).toContain('Apply');
    fireEvent.click(screen.getByTestId('settings-action'));
    // Applying finishes after the click has returned, so the store and the database may be read
    // only after this.
    await flush();
    expect(harness.store.getState().settings.quorum).toEqual({ size: 2, enabled: true });
    // The state and the database are checked separately, since a value kept only in the state
    // would be lost on a restart.
    expect(Wallet.latestSettings?.quorum).toMatchObject({ size: 2, enabled: true });
    expect(harness.store.getState().alerts.title).toBe('Node settings updated');
    // The stored values now equal the edited ones, so nothing is left to apply.
    expect(screen.queryByTestId('settings-action')).toBeNull();
  });

  // slice names the part of the state that must change. From the settings tab the page moves
  // wallet.currentSetting, and from the login screen ui.loginRoute; the page name is the same in
  // both.
  it.each([
    ['the settings tab', 'login', 'wallet', 'addCustomNode'],
    ['the login screen', 'nodeSettings', 'ui', 'addCustomNode'],
  ])('on %s, "Add nodes" opens the custom node page there', (_host, loginRoute, slice, page) => {
    const harness = openPage({}, loginRoute);
    press('addCustomNodes');
    const state = harness.store.getState();
    expect(slice === 'wallet' ? state.wallet.currentSetting : state.ui.loginRoute).toBe(page);
  });
});
