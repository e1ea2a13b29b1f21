// A QR code drawn as one SVG path from the wallet's QR encoder. A text too long for the code makes
// the drawing throw `QrTooLongError`: callers that draw outside text validate it first and keep an
// error boundary around the code for what validation cannot foresee.
import React, { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrMatrix, qrPath, type QrLevel } from './qr/qrMatrix';

export interface QrCodeProps {
  value: string;
  /** The side in points; drawn at its whole part. */
  size: number;
  level?: QrLevel;
  color?: string;
  /** Fully transparent unless given, so the code takes the colour of what lies beneath it. */
  backgroundColor?: string;
  testID?: string;
}

export function QrCode({
  value,
  size,
  level = 'M',
  color = '#000000',
  backgroundColor = '#00000000',
  testID,
}: QrCodeProps): React.JSX.Element {
  const { modules, path } = useMemo(() => {
    const matrix = qrMatrix(value, level);
    return { modules: matrix.size, path: qrPath(matrix) };
  }, [value, level]);
  const side = Math.trunc(size);
  return (
    <Svg width={side} height={side} viewBox={`0 0 ${modules} ${modules}`} testID={testID}>
      <Rect x={0} y={0} width={modules} height={modules} fill={backgroundColor} />
      <Path d={path} fill={color} />
    </Svg>
  );
}
