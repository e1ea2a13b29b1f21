// A film for chromium's fake camera: a QR code of the given text, drawn from the encoder's module
// matrix as black and white frames of a raw YUV 4:2:0 video (.y4m).
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import qrcode from 'qrcode-generator';

const SIDE = 480;
const FRAMES = 10;
const QUIET_MODULES = 4;

/** Writes the film and gives its path. */
export function writeQrFilm(text: string): string {
  const code = qrcode(0, 'L');
  code.addData(text, 'Byte');
  code.make();
  const modules = code.getModuleCount();
  const scale = Math.floor(SIDE / (modules + 2 * QUIET_MODULES));
  const offset = Math.floor((SIDE - modules * scale) / 2);
  const luma = Buffer.alloc(SIDE * SIDE, 255);
  for (let row = 0; row < modules; row++) {
    for (let col = 0; col < modules; col++) {
      if (!code.isDark(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (offset + row * scale + y) * SIDE + offset + col * scale;
        luma.fill(0, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((SIDE / 2) * (SIDE / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${SIDE} H${SIDE} F10:1 Ip A1:1 C420jpeg\n`);
  const path = join(mkdtempSync(join(tmpdir(), 'quelt-camera-')), 'qr.y4m');
  writeFileSync(path, Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]));
  return path;
}

/** Chromium's switches for a fake camera that plays `film`, with the permission granted. */
export function fakeCameraArgs(film: string): string[] {
  return [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${film}`,
  ];
}
