/*
 * Checks that the keychain reducer turns one flag on at a request and off at success or error,
 * addressed by screen and purpose. Besides values, the tests compare object identity, so needless
 * copying of an untouched screen fails them.
 */
import { KeychainActionTypes as K } from '../actionTypes';
import { expectHandled, expectOthersUnhandled } from '../testing/sliceAssertions';
import keychain, { initialState } from './keychain';

describe('keychain slice', () => {
  it('starts with both known screens not reading', () => {
    expect(keychain(undefined, { type: '@@init' })).toEqual({
      isGettingSensitiveInfo: { receive: { addressGeneration: false }, send: { makeTransaction: false } },
    });
  });

  it('returns the very same slice for every action it does not handle', () => {
    // Takes every keychain action type as handled, so a type added to that group is left out of
    // this check without any edit here.
    expectOthersUnhandled(keychain, initialState, Object.values(K));
  });

  // The success and error rows first run a request through the reducer, so their flag really goes
  // from true to false; in the initial slice it is already false and the rows would prove nothing.
  it.each([
    [K.IS_GETTING_SENSITIVE_INFO_REQUEST, initialState, true],
    [
      K.IS_GETTING_SENSITIVE_INFO_SUCCESS,
      keychain(initialState, {
        type: K.IS_GETTING_SENSITIVE_INFO_REQUEST,
        screen: 'send',
        purpose: 'makeTransaction',
      }),
      false,
    ],
    [
      K.IS_GETTING_SENSITIVE_INFO_ERROR,
      keychain(initialState, {
        type: K.IS_GETTING_SENSITIVE_INFO_REQUEST,
        screen: 'send',
        purpose: 'makeTransaction',
      }),
      false,
    ],
  ])(
    '%s sets the flag of one screen and purpose to %s and leaves the other screens alone',
    (type, before, flag) => {
      const after = keychain(before, { type, screen: 'send', purpose: 'makeTransaction' });
      expect(after.isGettingSensitiveInfo.send.makeTransaction).toBe(flag);
      // `toBe` compares references: the other screen must be the same object, not an equal copy.
      expect(after.isGettingSensitiveInfo.receive).toBe(before.isGettingSensitiveInfo.receive);
    },
  );

  it('adds a new screen or purpose next to the known ones', () => {
    // The helper hands back the resulting slice, which allows the extra identity check below.
    const after = expectHandled(
      keychain,
      initialState,
      { type: K.IS_GETTING_SENSITIVE_INFO_REQUEST, screen: 'send', purpose: 'export' },
      {
        isGettingSensitiveInfo: {
          receive: { addressGeneration: false },
          send: { makeTransaction: false, export: true },
        },
      },
    );
    expect(after.isGettingSensitiveInfo.receive).toBe(initialState.isGettingSensitiveInfo.receive);
  });
});
