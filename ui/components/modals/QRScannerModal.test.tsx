// @vitest-environment jsdom
import '../testing/window';

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { initLocalisation } from '../../../locales/translator';
import { setQrCamera } from '../../../platform/qrCamera';
import { createMemoryQrCamera, type MemoryQrCamera } from '../../../platform/qrCamera/memory';
import { renderComponent, theme } from '../testing/harness';
import { changeCamera, QRScanner } from './index';

/**
 * Drives the scanner with an in-memory camera that can show codes, refuse to open and report which
 * way it faces. Every test gets a new camera, installed before the scanner is rendered because the
 * component fetches it while rendering. The tests cover one code per opening, the message for an
 * unavailable camera, the mount callbacks, flipping and closing.
 */
let camera: MemoryQrCamera;
beforeEach(async () => {
  await initLocalisation();
  camera = createMemoryQrCamera();
  setQrCamera(camera);
});
// The scanner is unmounted before the camera is taken away, so no mounted component is left to
// render without one.
afterEach(() => {
  cleanup();
  setQrCamera(null);
});

/**
 * Makes new spies on each call, so a call count belongs to one opening of the scanner, even when a
 * test opens two.
 */
function renderScanner() {
  const props = { onQRRead: vi.fn(), hideModal: vi.fn(), onMount: vi.fn(), onUnmount: vi.fn() };
  const view = renderComponent(<QRScanner theme={theme} {...props} />);
  return { ...props, view };
}

describe('the QR scanner', () => {
  it('hands on only the first code while it is open, also when the same code stays in view', () => {
    const { onQRRead } = renderScanner();
    act(() => camera.show('FIRST'));
    // The repeated code and the different one after it are both dropped: what counts is that
    // something was read, not which text it was.
    act(() => camera.show('FIRST'));
    act(() => camera.show('SECOND'));
    expect(onQRRead.mock.calls).toEqual([['FIRST']]);
  });

  it('reads again once it is opened afresh', () => {
    const first = renderScanner();
    act(() => camera.show('ONE'));
    // The mark that a code was read lives in the component instance, so unmounting is what makes
    // reading possible again.
    first.view.unmount();
    const second = renderScanner();
    act(() => camera.show('TWO'));
    expect(second.onQRRead.mock.calls).toEqual([['TWO']]);
  });

  it('says so when the camera cannot be opened, instead of an empty frame', () => {
    renderScanner();
    // The message must be absent first; otherwise finding it after the refusal would prove
    // nothing.
    expect(screen.queryByTestId('qrScanner-unavailable')).toBeNull();
    act(() => camera.refuse());
    expect(screen.getByText('The wallet needs access to your camera to scan a QR code.')).toBeTruthy();
    // The camera view has to be gone from the tree, not merely covered by the message.
    expect(screen.queryByTestId('qrScanner-camera')).toBeNull();
  });

  it('calls onMount when shown and onUnmount when removed', () => {
    const { onMount, onUnmount, view } = renderScanner();
    expect(onMount).toHaveBeenCalledTimes(1);
    expect(onUnmount).not.toHaveBeenCalled();
    view.unmount();
    expect(onUnmount).toHaveBeenCalledTimes(1);
  });

  it('the flip button turns to the front camera and back', () => {
    renderScanner();
    // The list has one entry per camera in view, so this also checks that flipping does not leave
    // a second camera open.
    expect(camera.facings()).toEqual(['back']);
    fireEvent.click(screen.getByTestId('qrScanner-flip'));
    expect(camera.facings()).toEqual(['front']);
    fireEvent.click(screen.getByTestId('qrScanner-flip'));
    expect(camera.facings()).toEqual(['back']);
  });

  // Declared as const so that the values keep their literal types and fit the parameter of
  // changeCamera.
  it.each([
    ['front', 'back'],
    ['back', 'front'],
  ] as const)('changeCamera(%s) is %s', (from, to) => {
    expect(changeCamera(from)).toBe(to);
  });

  it('Close hides the modal', () => {
    const { hideModal } = renderScanner();
    fireEvent.click(screen.getByTestId('modal-button'));
    expect(hideModal).toHaveBeenCalledTimes(1);
  });
});
