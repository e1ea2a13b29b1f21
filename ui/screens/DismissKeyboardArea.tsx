// The background of a screen with text fields: a tap outside the fields closes the on-screen
// keyboard, through the keyboard port (a browser has no such keyboard, so the field keeps focus).
import React from 'react';
import { TouchableWithoutFeedback } from 'react-native';

import { getKeyboard } from '../../platform/keyboard';

export function DismissKeyboardArea({ children }: { children: React.ReactElement }): React.JSX.Element {
  return (
    <TouchableWithoutFeedback onPress={() => getKeyboard().dismiss()} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}
