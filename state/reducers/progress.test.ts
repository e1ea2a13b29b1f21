/*
 * Checks the progress slice: its empty start, its four actions, and that it ignores the rest. The
 * index begins at -1, before the first step, so the same "next step" action serves both to enter
 * the first step and to advance later.
 */
import { ProgressActionTypes as Pr } from '../actionTypes';
import { expectHandled, expectOthersUnhandled } from '../testing/sliceAssertions';
import progress, { initialState, type ProgressState } from './progress';

/**
 * Stands on the middle of three steps, so that going forward, jumping back to 0 and resetting each
 * give a different index.
 */
const running: ProgressState = { activeStepIndex: 1, activeSteps: ['one', 'two', 'three'] };

describe('progress slice', () => {
  it('starts before the first of no steps', () => {
    expect(progress(undefined, { type: '@@init' })).toEqual({ activeStepIndex: -1, activeSteps: [] });
  });

  it('returns the very same slice for every action it does not handle', () => {
    // All the progress action types are passed as handled, so a type added to that group needs a
    // handler and a case below.
    expectOthersUnhandled(progress, running, Object.values(Pr));
  });

  it.each([
    [
      'new steps',
      { type: Pr.START_TRACKING_PROGRESS, payload: ['a', 'b'] },
      { activeSteps: ['a', 'b'], activeStepIndex: -1 },
    ],
    ['the next step', { type: Pr.SET_NEXT_STEP_AS_ACTIVE }, { activeStepIndex: 2 }],
    ['a chosen step', { type: Pr.SET_ACTIVE_STEP_INDEX, payload: 0 }, { activeStepIndex: 0 }],
    ['a reset', { type: Pr.RESET }, { activeStepIndex: -1, activeSteps: [] }],
  ])('handles %s', (_name, action, changes) => {
    expectHandled(progress, running, action, changes);
  });

  it('makes the first step active right after tracking starts', () => {
    // Tracking alone leaves the index at -1; the separate next-step action is what brings it to 0.
    const started = progress(initialState, { type: Pr.START_TRACKING_PROGRESS, payload: ['a'] });
    expect(progress(started, { type: Pr.SET_NEXT_STEP_AS_ACTIVE }).activeStepIndex).toBe(0);
  });
});
