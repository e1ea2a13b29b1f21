// Web build: each face becomes a FontFace with its unicode range, so the browser fetches a subset
// only when a text needs its characters. Without a document (Node), faces are only remembered.
import { Asset } from 'expo-asset';
import type { FontFacesPort } from './index';
import { createMemoryFontFaces } from './memory';

interface FontFaceSetLike {
  add(face: FontFace): void;
}

function uriOf(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && typeof source === 'object') {
    const { uri, default: fallback } = source as { uri?: unknown; default?: unknown };
    if (typeof uri === 'string') return uri;
    if (typeof uri === 'number') return Asset.fromModule(uri).uri;
    if (typeof fallback === 'string') return fallback;
  }
  return undefined;
}

async function fileDataUrl(source: unknown): Promise<string | null> {
  const uri = uriOf(source);
  if (!uri || typeof fetch === 'undefined') return null;
  try {
    const response = await fetch(uri);
    if (!response.ok) return null;
    const bytes = new Uint8Array(await response.arrayBuffer());
    let binary = '';
    // In slices: one call with a very long argument list would overflow the stack.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return `data:font/woff2;base64,${btoa(binary)}`;
  } catch {
    return null;
  }
}

export function createDefaultFontFaces(): FontFacesPort {
  const fonts = (globalThis as { document?: { fonts?: FontFaceSetLike } }).document?.fonts;
  if (!fonts || typeof FontFace === 'undefined') return { ...createMemoryFontFaces(), fileDataUrl };
  return {
    fileDataUrl,
    async add(faces) {
      const basics: Promise<unknown>[] = [];
      for (const face of faces) {
        const uri = uriOf(face.source);
        if (!uri) continue;
        const fontFace = new FontFace(face.family, `url(${JSON.stringify(uri)})`, {
          unicodeRange: face.unicodeRange,
          display: 'swap',
        });
        fonts.add(fontFace);
        if (face.basic) basics.push(fontFace.load());
      }
      await Promise.all(basics);
    },
  };
}
