// The phone's hardware back button, toast and app exit.
import { BackHandler, ToastAndroid } from 'react-native';

import type { BackButton } from './index';

export function createNativeBackButton(): BackButton {
  return {
    addListener(handler) {
      // The handler's answer goes straight to React Native: true consumes the press, false passes
      // it on to the listener added before this one.
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
    exitApp: () => BackHandler.exitApp(),
    showShortToast: (text) => ToastAndroid.show(text, ToastAndroid.SHORT),
  };
}
