// A camera for tests: the mounted view shows nothing, and the test holds codes up to it.
import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { CameraFacing, QrCameraPort, QrCameraViewProps } from './index';

export interface MemoryQrCamera extends QrCameraPort {
  /** Holds a code up to every mounted view. */
  show(text: string): void;
  /** Makes every mounted view, and every later one, report the camera as unavailable. */
  refuse(): void;
  /** The facing of each mounted view, in mount order. */
  facings(): CameraFacing[];
  permissionRequests: number;
}

export function createMemoryQrCamera(): MemoryQrCamera {
  const mounted = new Set<QrCameraViewProps>();
  let refused = false;
  function MemoryView(props: QrCameraViewProps) {
    useEffect(() => {
      mounted.add(props);
      if (refused) props.onCameraUnavailable(new Error('Permission denied'));
      return () => void mounted.delete(props);
    }, [props]);
    return React.createElement(View, { style: props.style, testID: props.testID });
  }
  const camera: MemoryQrCamera = {
    View: MemoryView,
    permissionRequests: 0,
    requestPermission: async () => {
      camera.permissionRequests += 1;
      return !refused;
    },
    show: (text) => {
      for (const props of [...mounted]) props.onCodeRead(text);
    },
    refuse: () => {
      refused = true;
      for (const props of [...mounted]) props.onCameraUnavailable(new Error('Permission denied'));
    },
    facings: () => [...mounted].map((props) => props.facing),
  };
  return camera;
}
