// The phone's camera reader: the camera module's view with its own QR scanning.
import { CameraView, Camera } from 'expo-camera';
import React from 'react';
import { Platform } from 'react-native';

import type { QrCameraPort, QrCameraViewProps } from './index';

function NativeQrCameraView({ facing, onCodeRead, onCameraUnavailable, style, testID }: QrCameraViewProps) {
  return React.createElement(CameraView, {
    style,
    testID,
    facing,
    zoom: Platform.OS === 'android' ? 0.05 : 0.2,
    barcodeScannerSettings: { barcodeTypes: ['qr'] },
    // The scanner can report the same code repeatedly while it stays in view, and repeats are
    // passed on, so the owner must tolerate them.
    onBarcodeScanned: (result: { data: string }) => onCodeRead(result.data),
    // The event carries just a message, so it is wrapped to hand the owner an Error.
    onMountError: (event: { message: string }) => onCameraUnavailable(new Error(event.message)),
  });
}

export function createDefaultQrCamera(): QrCameraPort {
  return {
    View: NativeQrCameraView,
    // A refusal resolves to false instead of rejecting.
    requestPermission: async () => (await Camera.requestCameraPermissionsAsync()).granted,
  };
}
