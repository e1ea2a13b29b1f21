/*
 * Checks that old persisted state is reshaped to the keys of the current settings and accounts
 * slices, using the reducers' real initial states. Each test builds its own legacy state, changes
 * it if needed, and passes it through the local wrapper.
 */
import { describe, expect, it } from 'vitest';

import { DEFAULT_NODES } from '../../ledger/config';
import { initialState as accounts } from '../../state/reducers/accounts';
import { initialState as settings } from '../../state/reducers/settings';
import { updateSchema as updateSchemaTo, type LegacyState } from './updateSchema';

const updateSchema = (state: LegacyState) => updateSchemaTo(state, { settings, accounts });

const legacy = (): LegacyState => ({
  settings: {
    versions: { version: '0.4.0', buildNumber: 40 },
    node: 'https://one.example',
    nodes: ['https://one.example', { url: 'https://two.example', pow: true }],
    locale: 'de',
    availableCurrencies: ['USD'],
  },
  accounts: { accountInfo: { Main: { index: 0 } }, failedBundleHashes: { Main: ['H'] } },
  alerts: { notificationLog: [{ error: 'e', time: 1 }] },
});

describe('updateSchema', () => {
  it('brings legacy settings and accounts into the shape of the current slices', () => {
    const input = legacy();
    // Cloned before the call, so a change made to the input in place would show in the comparisons
    // below.
    const before = structuredClone(input);
    const state = updateSchema(input);

    expect(state.settings).toMatchObject({
      node: { url: 'https://one.example', pow: false, token: '', password: '' },
      nodes: [
        { url: 'https://one.example', pow: false, token: '', password: '' },
        { url: 'https://two.example', pow: true },
      ],
      customNodes: [],
      locale: 'de',
      chartCurrency: 'USD',
      versions: { version: '0.4.0', buildNumber: 40 },
    });
    // Needs its own check, because toMatchObject ignores extra keys.
    expect(state.settings).not.toHaveProperty('availableCurrencies');
    // toEqual also proves that failedBundleHashes is dropped: only keys of the initial state
    // survive, and setupInfo and tasks are filled from it.
    expect(state.accounts).toEqual({
      accountInfoDuringSetup: { name: '', meta: {}, usedExistingSeed: false, completed: false },
      onboardingComplete: false,
      accountInfo: { Main: { index: 0 } },
      setupInfo: {},
      tasks: {},
    });
    // Slices other than settings and accounts pass through with their content unchanged.
    expect(state.alerts).toEqual(before.alerts);
    expect(input).toEqual(before);
  });

  it('gives the initial node list where the legacy settings have none', () => {
    const input = legacy();
    delete input.settings.nodes;
    expect(updateSchema(input).settings.nodes).toEqual(DEFAULT_NODES);
  });

  it.each(['settings', 'accounts'])('fails clearly when the %s slice is missing', (slice) => {
    const input = legacy();
    delete input[slice];
    // toThrow matches a substring, so the message may continue after the slice name.
    expect(() => updateSchema(input)).toThrow(`The legacy state has no ${slice}`);
  });
});
