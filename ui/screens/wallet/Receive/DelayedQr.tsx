// A QR code drawn a moment after it is first shown, so that the card's first frame does not wait
// for it; on Android it fades in over 500 ms from the moment it is shown.
import React, { memo, useEffect, useRef, useState } from 'react';
import { Animated, View } from 'react-native';

import { getTimers, type TimerHandle } from '../../../../platform/timers';
import { layoutDevice } from '../../../../shell/metrics';
import { QrCode } from '../../../components';

export const DEFAULT_QR_WAIT_MS = layoutDevice.isAndroid ? 5 : 0;
export const QR_FADE_IN_MS = 500;

export interface DelayedQrProps {
  value: string;
  size: number;
  waitFor?: number;
  testID?: string;
}

function DelayedQrCode({
  value,
  size,
  waitFor = DEFAULT_QR_WAIT_MS,
  testID = 'delayedQr',
}: DelayedQrProps): React.JSX.Element {
  const [renderQR, setRenderQR] = useState(false);
  const opacity = useState(() => new Animated.Value(0))[0];
  const timer = useRef<TimerHandle | null>(null);

  useEffect(() => {
    const timers = getTimers();
    timer.current = timers.setTimeout(() => {
      timer.current = null;
      setRenderQR(true);
    }, waitFor);
    Animated.timing(opacity, { toValue: 1, duration: QR_FADE_IN_MS, useNativeDriver: false }).start();
    return () => {
      if (timer.current !== null) timers.clearTimeout(timer.current);
      timer.current = null;
      opacity.stopAnimation();
    };
    // Started once, when the code is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!renderQR) return <View testID={`${testID}-waiting`} />;
  const code = <QrCode value={value} size={size} testID={testID} />;
  return layoutDevice.isAndroid ? <Animated.View style={{ opacity }}>{code}</Animated.View> : code;
}

export const DelayedQr = memo(DelayedQrCode);
