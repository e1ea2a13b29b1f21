// The QR code of the receive card, or, when the payload cannot be drawn, the reason in its place:
// the message is judged first as the send tab judges it, and whatever drawing still throws (a
// payload too long for any code) is caught here instead of taking the whole screen down.
import React, { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TranslateFunction } from '../../../../locales/translator';
import { crashReporter } from '../../../../shell/crashReports';
import { Styling } from '../../../../shell/metrics';
import { fontFamilies, QrTooLongError } from '../../../components';
import { DelayedQr } from './DelayedQr';
import { CANNOT_DRAW_QR, qrMessageRefusal, TOO_LONG_FOR_QR, type QrRefusal } from './payload';

interface BoundaryProps {
  /** A change (a new payload) lets the boundary try to draw again. */
  resetKey: string;
  fallback: (error: unknown) => ReactNode;
  children: ReactNode;
}

interface BoundaryState {
  error: unknown;
  resetKey: string;
}

class QrBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: undefined, resetKey: this.props.resetKey };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: error ?? new Error('The QR code could not be drawn') };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.resetKey === state.resetKey ? null : { error: undefined, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown): void {
    // An overflow is the payload's fault and told on screen; anything else is worth a report.
    if (!(error instanceof QrTooLongError)) crashReporter().notify(error);
  }

  override render(): ReactNode {
    return this.state.error === undefined ? this.props.children : this.props.fallback(this.state.error);
  }
}

export function QrRefusalText({
  refusal,
  size,
  t,
  testID,
}: {
  refusal: QrRefusal;
  size: number;
  t: TranslateFunction;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={[styles.refusal, { width: size, minHeight: size }]} testID={testID}>
      <Text style={styles.title}>{t(refusal.title)}</Text>
      {refusal.text !== undefined && <Text style={styles.text}>{t(refusal.text)}</Text>}
    </View>
  );
}

export interface ReceiveQrProps {
  payload: string;
  message: string;
  size: number;
  t: TranslateFunction;
  testID: string;
}

export function ReceiveQr({ payload, message, size, t, testID }: ReceiveQrProps): React.JSX.Element {
  const refusal = qrMessageRefusal(message);
  const reasonId = `${testID}-refusal`;
  if (refusal !== undefined) return <QrRefusalText refusal={refusal} size={size} t={t} testID={reasonId} />;
  return (
    <QrBoundary
      resetKey={payload}
      fallback={(error) => (
        <QrRefusalText
          refusal={error instanceof QrTooLongError ? TOO_LONG_FOR_QR : CANNOT_DRAW_QR}
          size={size}
          t={t}
          testID={reasonId}
        />
      )}
    >
      <DelayedQr value={payload} size={size} testID={testID} />
    </QrBoundary>
  );
}

const styles = StyleSheet.create({
  refusal: { alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily: fontFamilies.primary,
    fontSize: Styling.fontSize4,
    color: '#000000',
    textAlign: 'center',
  },
  text: {
    fontFamily: fontFamilies.secondary,
    fontSize: Styling.fontSize3,
    color: '#000000',
    textAlign: 'center',
    marginTop: Styling.fontSize1,
  },
});
