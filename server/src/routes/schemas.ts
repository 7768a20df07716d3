// Pieces of the answer schemas that several routes share. The serializer writes only declared
// members, in the declared order, and coerces each to its declared type: a member missing here
// is silently dropped from the answer.
import { Type, type Static, type TObject } from '@fastify/type-provider-typebox';

// Written as a type list rather than anyOf: the serializer then needs no validation per value.
export const NullableString = Type.Unsafe<string | null>({ type: ['string', 'null'] });
export const NullableNumber = Type.Unsafe<number | null>({ type: ['number', 'null'] });
export const NullableInteger = Type.Unsafe<number | null>({ type: ['integer', 'null'] });
export const TextList = Type.Array(Type.String());

/** An object member that may also be null, as a type list for the same reason. */
export const nullable = <T extends TObject>(schema: T) =>
  Type.Unsafe<Static<T> | null>({ ...schema, type: ['object', 'null'] });

export const list = <T extends TObject>(item: T) =>
  Type.Object({ success: Type.Boolean(), data: Type.Array(item) });

/** `{ success, message }`, the answer of an action with nothing more to report. */
export const Confirmation = Type.Object({ success: Type.Boolean(), message: Type.String() });

/** `{ success, message, data }`, the answer of a save that returns what was saved. */
export const saved = <T extends TObject>(item: T) =>
  Type.Object({ success: Type.Boolean(), message: Type.String(), data: item });
