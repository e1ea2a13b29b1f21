// @vitest-environment jsdom
// The screens and modal contents as the entry registers them: each under its name, the screens a
// start can show first as they are (so the first screen never waits for the rest of the interface),
// and every other one as a stand-in that draws the rest's component with the props it is given.
import '../components/testing/window';
import type React from 'react';
import { describe, expect, it } from 'vitest';

import { registeredScreens, screenComponents } from '../../shell/navigation/screens';
import { MODAL_KEYS, modalContentOf } from '../../shell/wrappers/modalContents';
import { componentModalContents } from '../components/modals';
import './index';
import { REST_MODAL_CONTENTS, REST_SCREENS } from './rest';
import { loadedRestOfInterface, type RestOfInterface } from './restOfInterface';

// What start-up's choice of the initial screen can give: a new wallet, the forced password change,
// a returning user.
const FIRST_SCREENS = ['languageSetup', 'forceChangePassword', 'login'];

/**
 * What a registered component draws for `props` once the rest of the interface is loaded, when it
 * is a stand-in: a function of its props that draws through the element that waits for the rest.
 */
function drawnBy(component: unknown, props: object): React.ReactElement {
  const waiting = (component as (props: object) => React.ReactElement)(props);
  const { children } = waiting.props as { children: (rest: RestOfInterface) => React.ReactElement };
  return children(loadedRestOfInterface()!);
}

describe('the registered screens', () => {
  it.each(registeredScreens)('%s has a screen', (name) => {
    expect(screenComponents[name]).toBeDefined();
  });

  it.each(FIRST_SCREENS)('%s, a first screen, is registered as it is', (name) => {
    expect(REST_SCREENS[name as keyof typeof REST_SCREENS]).toBeUndefined();
    expect(screenComponents[name as keyof typeof screenComponents]?.displayName ?? '').not.toMatch(
      /^StandIn/,
    );
  });

  it.each(Object.entries(REST_SCREENS))('%s stands in for the rest of the interface', (name, screen) => {
    const props = { componentId: `${name}-1`, extra: 'passed' };
    const drawn = drawnBy(screenComponents[name as keyof typeof screenComponents], props);
    expect(drawn.type).toBe(screen);
    expect(drawn.props).toEqual(props);
  });

  it('leaves no screen out: the first screens and the rest are every registered one', () => {
    expect([...FIRST_SCREENS, ...Object.keys(REST_SCREENS)].sort()).toEqual([...registeredScreens].sort());
  });
});

describe('the registered modal contents', () => {
  it.each(MODAL_KEYS)('%s has a content', (key) => {
    expect(modalContentOf(key)).toBeDefined();
  });

  it("hold the shared components' contents as those components define them", () => {
    for (const [key, content] of Object.entries(componentModalContents)) {
      expect(REST_MODAL_CONTENTS[key as keyof typeof REST_MODAL_CONTENTS]).toBe(content);
    }
  });

  it.each(Object.entries(REST_MODAL_CONTENTS))(
    '%s stands in for the rest of the interface',
    (key, content) => {
      const drawn = drawnBy(modalContentOf(key), { value: 1 });
      expect(drawn.type).toBe(content);
      expect(drawn.props).toEqual({ value: 1 });
    },
  );
});
