// What a customer's name, e-mail address and phone number must be, and the one form each is
// compared and stored in. The app checks a registration with these rules before sending it, and
// the backend checks it again with the same ones.
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { hasHiddenCharacters, hasMixedScriptWord, mixesScripts } from './visibleText';

/** The rules' texts, for those who say them in another language (keyed by the English). */
export const DETAIL_MESSAGES = {
  nameEmpty: 'Enter your full name',
  nameHidden: 'Your name contains characters that cannot be shown',
  nameMixed: 'Your name mixes letters of different alphabets in one word',
  emailInvalid: 'Enter a valid e-mail address',
  emailHidden: 'The e-mail address contains characters that cannot be typed or seen',
  emailMixed: 'The e-mail address mixes letters of different alphabets',
  phoneInvalid: 'Enter a valid phone number',
} as const;

/** Why a name cannot be a customer's name, or null when it can. */
export function nameProblem(name: string): string | null {
  const text = name.trim();
  if (!text) return DETAIL_MESSAGES.nameEmpty;
  if (hasHiddenCharacters(text)) return DETAIL_MESSAGES.nameHidden;
  if (!/\p{L}/u.test(text)) return DETAIL_MESSAGES.nameEmpty;
  if (hasMixedScriptWord(text)) return DETAIL_MESSAGES.nameMixed;
  return null;
}

/** An e-mail address in one form: compatibility-folded (full-width letters and the like) and in lower case. */
export function foldEmail(email: string): string {
  return email.normalize('NFKC').trim().toLowerCase();
}

const EMAIL_INVALID = DETAIL_MESSAGES.emailInvalid;

/** Why an e-mail address cannot be a customer's, or null; it is read in its folded form. */
export function emailProblem(email: string): string | null {
  const folded = foldEmail(email);
  if (hasHiddenCharacters(folded)) return DETAIL_MESSAGES.emailHidden;
  const at = folded.split('@');
  if (at.length !== 2 || folded.length > 254) return EMAIL_INVALID;
  const [local = '', domain = ''] = at;
  if (!local || local.length > 64 || /\s/u.test(local)) return EMAIL_INVALID;
  if (local.startsWith('.') || local.endsWith('.') || local.includes('..')) return EMAIL_INVALID;
  const labels = domain.split('.');
  // A trailing dot, an empty label or a label that is not a host name's.
  const hostLabel = /^[\p{L}\p{M}\p{Nd}](?:[\p{L}\p{M}\p{Nd}-]{0,61}[\p{L}\p{M}\p{Nd}])?$/u;
  if (labels.length < 2 || !labels.every((label) => hostLabel.test(label))) return EMAIL_INVALID;
  if (!/\p{L}/u.test(labels[labels.length - 1]!)) return EMAIL_INVALID;
  if ([local, ...labels].some(mixesScripts)) return DETAIL_MESSAGES.emailMixed;
  return null;
}

/** A phone number read as India's when it has no country code: its E.164 form, or null. */
export function phoneE164(phone: string): string | null {
  const parsed = parsePhoneNumberFromString(phone.normalize('NFKC').trim(), 'IN');
  return parsed?.isValid() ? parsed.number : null;
}

/** The international way of writing a valid number ("+91 98765 43210"), or null. */
export function phoneDisplay(phone: string): string | null {
  const parsed = parsePhoneNumberFromString(phone.normalize('NFKC').trim(), 'IN');
  return parsed?.isValid() ? parsed.formatInternational() : null;
}

export const PHONE_INVALID = DETAIL_MESSAGES.phoneInvalid;
