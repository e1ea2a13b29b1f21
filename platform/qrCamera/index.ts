// The camera QR reader: a view that shows the camera and reports the text of each code it decodes,
// and the camera permission. The web reads frames of the camera stream and decodes them offline;
// the phone uses the camera module's own scanning.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { createDefaultQrCamera } from './default';

export type CameraFacing = 'back' | 'front';

export interface QrCameraViewProps {
  facing: CameraFacing;
  /** The text of a decoded code; called for every decoded frame. */
  onCodeRead: (text: string) => void;
  /** The camera could not be opened: the permission was refused or there is no camera. */
  onCameraUnavailable: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface QrCameraPort {
  View: ComponentType<QrCameraViewProps>;
  /** Asks for the camera permission; true when granted. */
  requestPermission(): Promise<boolean>;
}

let current: QrCameraPort | null = null;

export function getQrCamera(): QrCameraPort {
  if (current === null) current = createDefaultQrCamera();
  return current;
}

export function setQrCamera(camera: QrCameraPort | null): void {
  current = camera;
}
