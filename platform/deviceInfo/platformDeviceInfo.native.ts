// Device facts on the phone: the platform and model from react-native, locale and time zone from Intl.
import { Platform } from 'react-native';

import type { DeviceFacts } from './index';
import { intlLocale, intlTimezone } from './intl';

export function platformDeviceInfo(): DeviceFacts {
  const constants = Platform.constants as { Model?: string; model?: string };
  return {
    locale: intlLocale(),
    timezone: intlTimezone(),
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
    deviceId: constants.Model ?? constants.model ?? '',
  };
}
