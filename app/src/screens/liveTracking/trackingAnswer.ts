// How the members of a tracking answer read: numbers that may come as text, a position from two
// members, an integer step.
import { latLng, type LatLng } from '../../core/geo';
import {
  isJsonInteger,
  isJsonNumber,
  isMissing,
  jsonNumberValue,
  member,
  parseIntegerText,
  parseRealText,
  textForm,
  type JsonObject,
} from '../../core/json';

/** A number, or a text that reads as one; null for anything else. */
export function readNumber(value: unknown): number | null {
  if (isJsonNumber(value)) {
    const number = jsonNumberValue(value);
    return Number.isFinite(number) ? number : null;
  }
  return typeof value === 'string' ? parseRealText(value) : null;
}

/** A position from two members that both read as numbers, neither of them 0; else null. */
export function readPosition(json: JsonObject, latKey: string, lngKey: string): LatLng | null {
  const lat = readNumber(member(json, latKey));
  const lng = readNumber(member(json, lngKey));
  if (lat === null || lng === null || lat === 0 || lng === 0) return null;
  return latLng(lat, lng);
}

/** An integer, or a text that reads as one; null otherwise. */
export function readInteger(value: unknown): number | null {
  if (isJsonInteger(value)) return jsonNumberValue(value);
  return isMissing(value) ? null : parseIntegerText(textForm(value));
}
