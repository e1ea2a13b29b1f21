// Web build: the SVG drawing inside the view is painted, on the view's own background, onto a
// canvas at a few times its size (so that a camera reads the code well) and taken as a PNG.
import { PNG_MIME_TYPE, pngBytesOf, type ViewCapturePort } from './index';

/**
 * Canvas pixels per CSS pixel: a view of 200 by 100 gives a canvas of 800 by 400.
 */
const CAPTURE_SCALE = 4;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The drawing could not be read as an image'));
    image.src = url;
  });
}

async function capturePng(target: unknown): Promise<Uint8Array> {
  // The typeof test comes first because instanceof would throw a ReferenceError where HTMLElement
  // does not exist.
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) {
    throw new Error('Nothing to capture');
  }
  const box = target.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) throw new Error('The view to capture is not drawn');
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(box.width * CAPTURE_SCALE);
  canvas.height = Math.round(box.height * CAPTURE_SCALE);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to capture on');
  // The background goes down before the drawings, which it would otherwise cover.
  context.fillStyle = getComputedStyle(target).backgroundColor || '#FFFFFF';
  context.fillRect(0, 0, canvas.width, canvas.height);
  // Drawings are loaded and painted one after another in document order, so a later one lies over
  // an earlier one.
  for (const svg of Array.from(target.querySelectorAll('svg'))) {
    const place = svg.getBoundingClientRect();
    const source = new XMLSerializer().serializeToString(svg);
    const url = URL.createObjectURL(new Blob([source], { type: 'image/svg+xml' }));
    try {
      const image = await loadImage(url);
      // Positions are taken relative to the view, then scaled: a drawing 10 px from its left edge
      // lands at x = 40.
      context.drawImage(
        image,
        (place.left - box.left) * CAPTURE_SCALE,
        (place.top - box.top) * CAPTURE_SCALE,
        place.width * CAPTURE_SCALE,
        place.height * CAPTURE_SCALE,
      );
    } finally {
      // The URL must last until the image has loaded; it is released even when loading fails.
      URL.revokeObjectURL(url);
    }
  }
  // Goes through the shared check, so a result that is not PNG data rejects the capture.
  return pngBytesOf(canvas.toDataURL(PNG_MIME_TYPE));
}

export function createDefaultViewCapture(): ViewCapturePort {
  return { capturePng };
}
