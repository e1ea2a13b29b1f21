// Factories for the plain action creators: one of no arguments, and one that carries its
// argument as the payload. Both take the action type, and the payload's type follows from it.
import type { ActionOf, PayloadOf, PayloadType, PlainType } from '../actionShapes';

// The shapes are written per type; the object built here is that shape for any one type.
export const plain =
  <Type extends PlainType>(type: Type) =>
  (): ActionOf<Type> =>
    ({ type }) as ActionOf<Type>;

export const withPayload =
  <Type extends PayloadType>(type: Type) =>
  (payload: PayloadOf<Type>): ActionOf<Type> =>
    ({ type, payload }) as ActionOf<Type>;
