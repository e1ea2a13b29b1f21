// The table of modal contents by key. The contents themselves belong to the shared components; each
// registers itself here under its key, and the modal host creates the one under `modalContent` of
// the `ui` slice with `modalProps` as its only properties.
import type { ComponentType } from 'react';

export const MODAL_KEYS = [
  'snapshotTransitionInfo',
  'logoutConfirmation',
  'fingerprint',
  'transferConfirmation',
  'unitInfo',
  'transactionHistory',
  'passwordValidation',
  'qrScanner',
  'seedInfo',
  'print',
  'biometricInfo',
  'notificationLog',
  'checksum',
] as const;

export type ModalKey = (typeof MODAL_KEYS)[number];

// Contents receive whatever their opener passed; each declares its own properties.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModalContent = ComponentType<any>;

export const modalContents: Partial<Record<ModalKey, ModalContent>> = {};

/** Makes `content` the modal content of `key`. */
export function registerModalContent(key: ModalKey, content: ModalContent): void {
  modalContents[key] = content;
}

/** The content of `key`, or undefined for a key outside the table or not yet registered. */
export function modalContentOf(key: string): ModalContent | undefined {
  return (MODAL_KEYS as readonly string[]).includes(key) ? modalContents[key as ModalKey] : undefined;
}
