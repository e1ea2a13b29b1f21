// The browser's camera reader: the camera stream in a video element, its frames drawn to a canvas
// a few times a second and decoded offline. Nothing is fetched and nothing leaves the page.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { decodeQrFrame } from './decodeFrame';
import type { QrCameraPort, QrCameraViewProps } from './index';

const FRAME_INTERVAL_MS = 150;

function WebQrCameraView({ facing, onCodeRead, onCameraUnavailable, style, testID }: QrCameraViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const report = useRef({ onCodeRead, onCameraUnavailable });
  report.current = { onCodeRead, onCameraUnavailable };

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    let stopped = false;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    const readFrame = () => {
      const element = video.current;
      if (!element || !context || element.readyState < 2 || element.videoWidth === 0) return;
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      context.drawImage(element, 0, 0, canvas.width, canvas.height);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const text = decodeQrFrame(frame.data, frame.width, frame.height);
      if (text !== null && !stopped) report.current.onCodeRead(text);
    };
    (async () => {
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser offers no camera.');
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: facing === 'front' ? 'user' : 'environment' },
          audio: false,
        });
        if (stopped) return;
        const element = video.current;
        if (element) {
          element.srcObject = stream;
          await element.play().catch(() => undefined);
        }
        timer = setInterval(readFrame, FRAME_INTERVAL_MS);
      } catch (error) {
        if (!stopped) report.current.onCameraUnavailable(error);
      }
    })();
    return () => {
      stopped = true;
      if (timer !== null) clearInterval(timer);
      for (const track of stream?.getTracks() ?? []) track.stop();
    };
  }, [facing]);

  return React.createElement(
    View,
    { style, testID },
    React.createElement('video', {
      ref: video,
      muted: true,
      playsInline: true,
      autoPlay: true,
      style: { width: '100%', height: '100%', objectFit: 'cover' },
    }),
  );
}

export function createDefaultQrCamera(): QrCameraPort {
  return {
    View: WebQrCameraView,
    // The browser asks when the stream is opened; a refusal reaches the view as unavailable.
    requestPermission: async () => true,
  };
}
