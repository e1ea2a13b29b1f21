// Factories for the plain action creators: one of no arguments, and one that carries its
// argument as the payload.
import type { Action } from '../types';

export const plain = (type: string) => (): Action => ({ type });

export const withPayload =
  <Value>(type: string) =>
  (payload: Value): Action => ({ type, payload });
