// @vitest-environment jsdom
// The stand-ins while the rest of the interface is still loading (as in the web build, where it is a
// script of its own): they draw nothing, then the rest's screen once it has loaded; a failed load
// is reported, told to the user, and the next stand-in drawn asks for it again.
import '../components/testing/window';
import { act, screen } from '@testing-library/react';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { setCrashReporter, type CrashReporter } from '../../platform/crashReporter';
import { createLocalCrashReporter } from '../../platform/crashReporter/local';
import { screenComponents } from '../../shell/navigation/screens';
import { modalContentOf } from '../../shell/wrappers/modalContents';
import { renderComponent } from '../components/testing/harness';
import type { RestOfInterface } from './restOfInterface';

interface Load {
  resolve: (rest: RestOfInterface) => void;
  reject: (error: Error) => void;
}

/**
 * vi.mock factories are moved above the imports, so the state they use has to come from
 * vi.hoisted. The tests steer the loads through this one object.
 */
const loading = vi.hoisted(() => ({ rest: undefined as unknown, loads: [] as Load[] }));

vi.mock('./restOfInterface', () => ({
  loadedRestOfInterface: () => loading.rest,
  loadRestOfInterface: () =>
    new Promise((resolve, reject) => {
      // A request is recorded and left pending, so a test decides when and how it ends and can
      // count the requests made.
      loading.loads.push({
        resolve: (rest) => {
          // Set before the promise resolves, so code that runs on its resolution already finds the
          // rest through loadedRestOfInterface. A rejection leaves `rest` undefined.
          loading.rest = rest;
          resolve(rest);
        },
        reject,
      });
    }),
}));

// Nothing is bound from this import; it runs for its effect on the registries that CASES reads.
await import('./index');

// Each counts its mounts: a stand-in drawn again must keep the component it drew.
const mounts = { welcome: 0, unitInfo: 0 };

function Welcome({ greeting }: { greeting?: string }): React.JSX.Element {
  // The empty dependency list makes this count mounts and not renders, so new props leave the
  // number as it is.
  useEffect(() => {
    mounts.welcome += 1;
  }, []);
  return <Text>welcome {greeting}</Text>;
}

function UnitInfo({ unit }: { unit?: string }): React.JSX.Element {
  useEffect(() => {
    mounts.unitInfo += 1;
  }, []);
  return <Text>unit {unit}</Text>;
}

/**
 * Holds just the two entries that the cases draw, hence the cast to the full type.
 */
const REST = {
  REST_SCREENS: { welcome: Welcome },
  REST_MODAL_CONTENTS: { unitInfo: UnitInfo },
} as unknown as RestOfInterface;

const CASES = [
  {
    name: 'a screen',
    StandIn: () => screenComponents.welcome as unknown as React.ComponentType<{ greeting: string }>,
    props: { greeting: 'hi' },
    changed: { greeting: 'hello' },
    shown: 'welcome hi',
    shownChanged: 'welcome hello',
    // Reads the counter when called; a plain number would stay at the 0 it had when the table was
    // built.
    mounted: () => mounts.welcome,
  },
  {
    name: 'a modal content',
    StandIn: () => modalContentOf('unitInfo') as unknown as React.ComponentType<{ unit: string }>,
    props: { unit: 'Mq' },
    changed: { unit: 'Gq' },
    shown: 'unit Mq',
    shownChanged: 'unit Gq',
    mounted: () => mounts.unitInfo,
  },
];

let reporter: CrashReporter;

beforeEach(() => {
  // The object is changed in place because the mock's functions refer to it. A `rest` left over
  // from an earlier test would count as already loaded in the next.
  loading.rest = undefined;
  loading.loads = [];
  mounts.welcome = 0;
  mounts.unitInfo = 0;
  reporter = createLocalCrashReporter({ appVersion: '1.6.2', write: () => undefined });
  setCrashReporter(reporter);
});

describe.each(CASES)('the stand-in of $name while the rest of the interface loads', (entry) => {
  it('draws nothing until the rest has loaded, then its component with the props it was given', async () => {
    const StandIn = entry.StandIn() as React.ComponentType<object>;
    renderComponent(<StandIn {...entry.props} />);
    expect(screen.queryByText(entry.shown)).toBeNull();
    expect(loading.loads).toHaveLength(1);
    // The async act lets the promise callbacks and the render they cause finish before the text is
    // looked for.
    await act(async () => loading.loads[0].resolve(REST));
    expect(screen.getByText(entry.shown)).toBeTruthy();
  });

  it('drawn again after the rest has loaded, keeps the component it drew and hands it the new props', async () => {
    const StandIn = entry.StandIn() as React.ComponentType<object>;
    const drawn = renderComponent(<StandIn {...entry.props} />);
    await act(async () => loading.loads[0].resolve(REST));
    expect(entry.mounted()).toBe(1);
    drawn.rerenderWith(<StandIn {...entry.changed} />);
    expect(screen.getByText(entry.shownChanged)).toBeTruthy();
    expect(entry.mounted()).toBe(1);
  });

  it('reports a failed load, tells the user and asks again when drawn again', async () => {
    const StandIn = entry.StandIn() as React.ComponentType<object>;
    const first = renderComponent(<StandIn {...entry.props} />);
    const failure = new Error('the script did not load');
    await act(async () => loading.loads[0].reject(failure));
    expect(screen.queryByText(entry.shown)).toBeNull();
    expect(reporter.reports.map((report) => report.message)).toEqual([failure.message]);
    expect(first.store.getState().alerts).toMatchObject({ category: 'error', title: 'Something went wrong' });
    first.unmount();

    renderComponent(<StandIn {...entry.props} />);
    // One request from the first draw, which failed, and one from this draw. The second is the one
    // resolved next, as the first promise is already settled.
    expect(loading.loads).toHaveLength(2);
    await act(async () => loading.loads[1].resolve(REST));
    expect(screen.getByText(entry.shown)).toBeTruthy();
  });
});
