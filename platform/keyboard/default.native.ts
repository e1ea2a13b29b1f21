// Phone builds: the bundler picks this file over `default.ts`.
import { Keyboard, Platform } from 'react-native';

import type { KeyboardPort } from './index';

export function createDefaultKeyboard(): KeyboardPort {
  const ios = Platform.OS === 'ios';
  return {
    addListener(event, handler) {
      // Android does not send the will events, so it listens for the did ones, which come after
      // the keyboard has moved.
      const name =
        event === 'show'
          ? ios
            ? 'keyboardWillShow'
            : 'keyboardDidShow'
          : ios
            ? 'keyboardWillHide'
            : 'keyboardDidHide';
      const subscription = Keyboard.addListener(name, handler);
      // Removes this subscription alone; other listeners to the same event stay.
      return () => subscription.remove();
    },
    dismiss: () => Keyboard.dismiss(),
  };
}
