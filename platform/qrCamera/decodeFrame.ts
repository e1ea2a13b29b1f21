// One camera frame, as RGBA pixels, decoded as a QR code; null when the frame holds none.
import jsQR from 'jsqr';

export function decodeQrFrame(pixels: Uint8ClampedArray, width: number, height: number): string | null {
  const code = jsQR(pixels, width, height, { inversionAttempts: 'dontInvert' });
  return code && code.data !== '' ? code.data : null;
}
