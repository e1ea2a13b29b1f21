// The camera QR reader of the bottom modal. It hands on only the first code it reads: the opener
// closes the modal after handling it, and until then the same code, still in view, is not handed
// on again. A camera that cannot be opened says so instead of showing an empty frame.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../../locales/binding';
import { getQrCamera, type CameraFacing } from '../../../platform/qrCamera';
import { AppIcon } from '../../../shell/AppIcon';
import { leaveNavigationBreadcrumb } from '../../../shell/crashReports';
import { height, layoutDevice, Styling, width } from '../../../shell/metrics';
import { type Theme } from '../../../state';
import { fontFamilies } from '../fonts';
import { ModalViewComponent } from '../ModalViewComponent';

/**
 * Shows a live camera view and passes the first text it reads to the opener. On mount it calls
 * onMount and, on Android, asks for the camera permission; a refusal, a failed request or a camera
 * that reports itself unavailable all lead to the same message. A code travels from the camera
 * view through onCodeRead, which lets one through per mount, to onQRRead. Neither reading a code
 * nor Close removes the modal here: the opener does that.
 */
export interface QRScannerProps {
  theme: Theme;
  onQRRead: (text: string) => void;
  hideModal: () => void;
  onMount?: () => void;
  onUnmount?: () => void;
  displayTopBar?: boolean;
}

// The camera rationale is the platform's permission dialogue text, which is not translated; the
// scanner shows the same words when the camera cannot be opened.
export const CAMERA_RATIONALE = Object.freeze({
  title: 'QR Scanner permission',
  message: 'The wallet needs access to your camera to scan a QR code.',
});

/**
 * Depends on nothing but its argument, so it can be given straight to the state setter as an
 * updater; two quick flips then each start from the latest value.
 */
export function changeCamera(facing: CameraFacing): CameraFacing {
  return facing === 'front' ? 'back' : 'front';
}

export function QRScanner({
  theme,
  onQRRead,
  hideModal,
  onMount,
  onUnmount,
  displayTopBar = false,
}: QRScannerProps): React.JSX.Element {
  const { t } = useTranslator(['qrScanner', 'global']);
  const [cameraType, setCameraType] = useState<CameraFacing>('back');
  // Nothing here sets this back to false, so once the message is shown the scanner must be opened
  // again to retry the camera.
  const [unavailable, setUnavailable] = useState(false);
  // A ref rather than state because it has to take effect at once: the camera may report a second
  // code before React renders again, and that call would still see the old state.
  const read = useRef(false);
  // The camera object is the effect's dependency. Should a later render get a different one, the
  // effect would run again, calling onUnmount, then onMount, and asking for permission once more.
  const camera = getQrCamera();
  const latest = useRef({ onQRRead, onMount, onUnmount });
  // Refreshed on every render so that the effect and the code handler reach the opener's current
  // callbacks. The callbacks can then stay out of the dependency list, and an opener passing new
  // inline functions does not restart the effect.
  latest.current = { onQRRead, onMount, onUnmount };

  useEffect(() => {
    leaveNavigationBreadcrumb('QRScanner');
    latest.current.onMount?.();
    // Only Android is asked for permission up front. Elsewhere a camera that cannot be used is
    // noticed through onCameraUnavailable on the view.
    if (layoutDevice.isAndroid) {
      void camera
        .requestPermission()
        .then((granted) => {
          if (!granted) setUnavailable(true);
        })
        .catch(() => setUnavailable(true));
    }
    // Reads the ref at cleanup time, so the onUnmount that runs is the one from the last render,
    // not the one present at mount.
    return () => latest.current.onUnmount?.();
  }, [camera]);

  const onCodeRead = (text: string) => {
    if (read.current) return;
    // Set before the opener is called, so a further code arriving during that call is ignored. If
    // the opener throws, the scanner still counts as having read.
    read.current = true;
    latest.current.onQRRead(text);
  };

  const side = width;
  // On a screen 400 wide the square area is 400 and the camera frame 300, which leaves 50 on
  // either side.
  const frame = width * 0.75;
  const band = layoutDevice.isAndroid ? width / 4 : 0;
  // The message replaces the camera view inside the same square, so the caption and the flip
  // button keep their places when the camera fails.
  return (
    <ModalViewComponent
      theme={theme}
      displayTopBar={displayTopBar}
      buttonText={t('global:close')}
      onButtonPress={hideModal}
    >
      <Text
        style={[
          styles.caption,
          {
            color: theme.body.color,
            top: displayTopBar || layoutDevice.isAndroid ? height / 14 : height / 10,
          },
        ]}
      >
        {t('qrScanner:scan')}
      </Text>
      <View style={{ width: side, height: side, backgroundColor: theme.body.bg }} testID="qrScanner-view">
        {unavailable ? (
          <View style={styles.message} testID="qrScanner-unavailable">
            <Text style={[styles.messageTitle, { color: theme.body.color }]}>{CAMERA_RATIONALE.title}</Text>
            <Text style={[styles.messageText, { color: theme.body.color }]}>{CAMERA_RATIONALE.message}</Text>
          </View>
        ) : (
          <View style={[styles.center, { paddingVertical: band }]}>
            <camera.View
              facing={cameraType}
              onCodeRead={onCodeRead}
              onCameraUnavailable={() => setUnavailable(true)}
              style={{ width: frame, height: frame, borderWidth: 2, borderColor: theme.primary.color }}
              testID="qrScanner-camera"
            />
          </View>
        )}
      </View>
      <Pressable
        onPress={() => setCameraType(changeCamera)}
        style={styles.flip}
        testID="qrScanner-flip"
        accessibilityRole="button"
      >
        <AppIcon name="cameraFlip" size={width / 10} color={theme.body.color} />
      </Pressable>
    </ModalViewComponent>
  );
}

const styles = StyleSheet.create({
  caption: { fontFamily: fontFamilies.secondary, fontSize: Styling.fontSize4, textAlign: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: width / 10 },
  messageTitle: { fontFamily: fontFamilies.primary, fontSize: Styling.fontSize4, textAlign: 'center' },
  messageText: {
    fontFamily: fontFamilies.secondary,
    fontSize: Styling.fontSize3,
    textAlign: 'center',
    paddingTop: Styling.fontSize3,
  },
  flip: { alignSelf: 'center', paddingTop: height / 20 },
});
