// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import React from 'react';
import { Text } from 'react-native';
import { afterEach, expect, it } from 'vitest';

import { createNavigationLibrary } from './library';
import { StackView } from './StackView';

afterEach(() => cleanup());

it('draws nothing until the root is set, then the root screen, and reports it as appeared', () => {
  const nav = createNavigationLibrary();
  // The library takes a function that returns the component, hence the two nested arrows.
  nav.registerComponent('login', () => () => <Text testID="login">login</Text>);
  const appeared: string[] = [];
  nav.onComponentDidAppear((event) => appeared.push(event.componentName));
  const view = render(<StackView navigation={nav} />);
  expect(view.getByTestId('screen-stack').childNodes).toHaveLength(0);
  // Inside act, React finishes the re-render and its effects before the next line, so both the
  // drawn screen and the appeared event, which is reported from an effect, can be checked
  // synchronously.
  act(() => nav.setRoot('appStack', [{ name: 'login' }]));
  expect(view.getByTestId('login')).toBeTruthy();
  expect(appeared).toEqual(['login']);
});
