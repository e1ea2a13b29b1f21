// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { Node as NodeRecords } from '../../../../storage/database';
import { SettingsActionTypes } from '../../../../state/actionTypes';
import type { NodeRecord } from '../../../../state';
import { withTestDatabase } from '../../../../state/testing/store';
import { renderComponent, type ComponentHarness } from '../../../components/testing/harness';
import { initialiseTestTranslator } from '../../testing';
import { homeState } from '../../wallet/testing/homeState';
import { AUTH_FIELDS_ANIMATION_MS, AddCustomNode } from './index';

// The node check is the store's; here it is recorded and answered at once, as a healthy node.
const checked = vi.hoisted(() => [] as { node: NodeRecord; isCustom: boolean }[]);
const answer = vi.hoisted(() => ({ healthy: true }));
vi.mock('../../../../state/operations/nodes', async (original) => ({
  ...(await original<typeof import('../../../../state/operations/nodes')>()),
  setFullNode:
    (node: NodeRecord, isCustom = false) =>
    async (dispatch: (action: unknown) => void) => {
      checked.push({ node, isCustom });
      dispatch({
        type: answer.healthy
          ? SettingsActionTypes.ADD_CUSTOM_NODE_SUCCESS
          : SettingsActionTypes.ADD_CUSTOM_NODE_ERROR,
        payload: { ...node, pow: true },
      });
    },
}));

withTestDatabase();
beforeAll(initialiseTestTranslator);
beforeEach(() => {
  checked.length = 0;
  answer.healthy = true;
});
afterEach(cleanup);

const node = (url: string): NodeRecord => ({ url, pow: true, username: '', password: '' });

function openPage(settings: Partial<ReturnType<typeof homeState>['settings']> = {}): ComponentHarness {
  const state = homeState([{ name: 'Main', balance: 0 }], {
    settings: {
      node: node('https://selected.example'),
      nodes: [node('https://listed.example')],
      ...settings,
    },
  });
  return renderComponent(<AddCustomNode />, { screen: 'home', preloaded: state });
}

const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(`${testId}-text`), { target: { value: text } });
const addButton = () => screen.getByTestId('settings-action');
const alert = (harness: ComponentHarness) => {
  const { title, message, closeInterval } = harness.store.getState().alerts;
  return { title, message, closeInterval };
};
const flush = () => act(async () => undefined);

describe('adding a custom node', () => {
  it.each([
    ['', 'Text field is empty'],
    ['node.example', 'Custom node could not be added'],
    ['http://x', 'Invalid node (non HTTPS)'],
    ['https://listed.example:443/', 'Duplicated node'],
    ['https://selected.example', 'Duplicated node'],
  ])('%j is refused with "%s", keeps the text and asks no node', async (text, title) => {
    const harness = openPage();
    type('addCustomNode-url', text);
    fireEvent.click(addButton());
    await flush();
    expect(alert(harness).title).toBe(title);
    expect(checked).toEqual([]);
    expect((screen.getByTestId('addCustomNode-url-text') as HTMLInputElement).value).toBe(text);
  });

  it('hands on the cleaned address with its credentials and empties the form once added', async () => {
    const harness = openPage();
    fireEvent.click(screen.getByTestId('addCustomNode-addAuthKey'));
    harness.advance(AUTH_FIELDS_ANIMATION_MS);
    await flush();
    expect(screen.queryByText('Add auth key')).toBeNull();
    type('addCustomNode-url', ' https://new.example:443/ ');
    type('addCustomNode-username', 'alice');
    type('addCustomNode-password', 'secret');
    fireEvent.click(addButton());
    await flush();
    expect(checked).toEqual([
      {
        node: { url: 'https://new.example', pow: false, username: 'alice', password: 'secret' },
        isCustom: true,
      },
    ]);
    expect(screen.getByText('https://new.example')).toBeTruthy();
    expect((screen.getByTestId('addCustomNode-url-text') as HTMLInputElement).value).toBe('');
    expect((screen.getByTestId('addCustomNode-username-text') as HTMLInputElement).value).toBe('');
  });

  it('keeps the typed address when the node fails its check', async () => {
    answer.healthy = false;
    openPage();
    type('addCustomNode-url', 'https://sick.example');
    fireEvent.click(addButton());
    await flush();
    expect(checked).toHaveLength(1);
    expect((screen.getByTestId('addCustomNode-url-text') as HTMLInputElement).value).toBe(
      'https://sick.example',
    );
    expect(screen.getByText('No custom nodes')).toBeTruthy();
  });
});

describe('removing a custom node', () => {
  const customNodes = [node('https://c0.example'), node('https://c1.example'), node('https://c2.example')];
  beforeEach(() => customNodes.forEach((custom) => NodeRecords.addCustomNode(custom, true)));

  it.each([
    // quorum size, custom nodes, refused
    [3, 3, true],
    [3, 2, true],
    [2, 3, false],
    [2, 2, true],
  ])('with the list off, a quorum of %i and %i custom nodes: refused %s', async (size, count, refused) => {
    const harness = openPage({
      autoNodeList: false,
      quorum: { enabled: true, size },
      customNodes: customNodes.slice(0, count),
    });
    fireEvent.click(screen.getByTestId('addCustomNode-remove-https://c0.example'));
    const left = harness.store.getState().settings.customNodes.map(({ url }) => url);
    if (refused) {
      expect(alert(harness)).toEqual({
        title: 'Could not remove custom node',
        message:
          'There must be enough nodes for quorum. Reduce the quorum size or enable the remote node list.',
        closeInterval: 10000,
      });
      expect(left).toContain('https://c0.example');
    } else {
      expect(left).not.toContain('https://c0.example');
      expect(NodeRecords.getObjectForId('https://c0.example')).toBeUndefined();
    }
  });

  it('removing the node in use moves the wallet to the next one', () => {
    const harness = openPage({ node: customNodes[0], customNodes });
    fireEvent.click(screen.getByTestId('addCustomNode-remove-https://c0.example'));
    expect(harness.store.getState().settings.node.url).toBe('https://c1.example');
  });
});
