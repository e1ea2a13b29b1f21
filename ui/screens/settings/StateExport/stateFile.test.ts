import { describe, expect, it } from 'vitest';

import { formatFileTime } from '../../../../shell/dateTime';
import type { AppState, NodeRecord } from '../../../../state';
import { homeState } from '../../wallet/testing/homeState';
import { buildStateExportFile, stateExportFileName, storageFileNames } from './stateFile';

const node = (url: string, username = '', password = ''): NodeRecord => ({
  url,
  pow: true,
  username,
  password,
});

function stateWithNodes(): AppState {
  const state = homeState();
  return {
    ...state,
    settings: {
      ...state.settings,
      node: node('https://primary.example', 'primaryUser', 'primary-secret'),
      nodes: [node('https://listed.example', 'listedUser', 'listed-secret')],
      customNodes: [node('https://custom.example', 'customUser', 'custom-secret')],
    },
    alerts: {
      ...state.alerts,
      notificationLog: [
        { error: 'first', time: 1 },
        { error: 'second', time: 2 },
      ],
    },
  };
}

const globals = {
  quorumNodes: [node('https://quorum.example', 'quorumUser', 'quorum-secret')],
  quorumSize: 2,
  queltNode: 'https://primary.example',
};

describe('the state export file', () => {
  const state = stateWithNodes();
  const text = buildStateExportFile(state, ['ostrel.realm', 'notes.txt', 'ostrel.realm.lock'], globals);
  const file = JSON.parse(text);

  it('holds the five members in order, indented by four', () => {
    expect(Object.keys(file)).toEqual([
      'notificationLog',
      'settings',
      'accounts',
      'storageFiles',
      '__globals__',
    ]);
    expect(text.split('\n')[1]).toMatch(/^ {4}"notificationLog"/);
    expect(file.notificationLog.map((entry: { error: string }) => entry.error)).toEqual(['first', 'second']);
  });

  it('keeps every node user name and no password, in the settings and the node client', () => {
    expect(text).not.toMatch(/secret/);
    expect(text).not.toMatch(/"password"/);
    expect(file.settings.node).toEqual({
      url: 'https://primary.example',
      pow: true,
      username: 'primaryUser',
    });
    expect(file.settings.customNodes[0].username).toBe('customUser');
    expect(file.settings.nodes[0].username).toBe('listedUser');
    expect(file.__globals__).toEqual({
      quorumNodes: [{ url: 'https://quorum.example', pow: true, username: 'quorumUser' }],
      quorumSize: 2,
      queltNode: 'https://primary.example',
    });
  });

  it('holds of the accounts only the onboarding flag and the account information', () => {
    expect(Object.keys(file.accounts)).toEqual(['onboardingComplete', 'accountInfo']);
    expect(Object.keys(file.accounts.accountInfo)).toEqual(Object.keys(state.accounts.accountInfo));
  });

  it('cuts credentials written into a node address', () => {
    const leaky = { ...globals, queltNode: 'https://user:pass-secret@node.example:14265/' };
    const parsed = JSON.parse(buildStateExportFile(state, [], leaky));
    expect(parsed.__globals__.queltNode).toBe('https://node.example:14265/');
  });

  it.each([
    [
      ['ostrel.realm', 'default.realm.management', 'a.txt', 'Realm'],
      ['ostrel.realm', 'default.realm.management'],
    ],
    [[], []],
  ])('lists of %j the database files %j', (names, expected) => {
    expect(storageFileNames(names)).toEqual(expected);
  });
});

describe('the file name', () => {
  it.each([
    [new Date(2026, 0, 5, 9, 7), 'Ostrel-20260105-0907.txt'],
    [new Date(2026, 11, 31, 23, 59, 59), 'Ostrel-20261231-2359.txt'],
  ])('%s gives %s', (time, name) => {
    expect(stateExportFileName(time)).toBe(name);
    expect(formatFileTime(time)).toBe(name.slice(7, 20));
  });
});
