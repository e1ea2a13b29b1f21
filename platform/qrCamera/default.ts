// The browser's camera reader: the camera stream in a video element, its frames drawn to a canvas
// a few times a second and decoded offline. Nothing is fetched and nothing leaves the page.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { QrCameraPort, QrCameraViewProps } from './index';

type FrameDecoder = typeof import('./decodeFrame').decodeQrFrame;

// The decoder is a large library that only this view needs: it is loaded when a camera view first
// opens (while the camera starts), not with the application. A load that failed is tried again by
// the next view.
let decoderLoad: Promise<FrameDecoder> | null = null;
function loadDecoder(): Promise<FrameDecoder> {
  decoderLoad ??= import('./decodeFrame').then(
    (module) => module.decodeQrFrame,
    (error: unknown) => {
      decoderLoad = null;
      throw error;
    },
  );
  return decoderLoad;
}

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
    const readFrame = (decodeQrFrame: FrameDecoder) => {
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
        const decoder = loadDecoder();
        // Awaited below; a view closed before then must not leave its failure unhandled.
        decoder.catch(() => undefined);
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
        const decodeQrFrame = await decoder;
        if (stopped) return;
        timer = setInterval(() => readFrame(decodeQrFrame), FRAME_INTERVAL_MS);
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
