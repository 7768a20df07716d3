// What a new password must be: long enough, not easy to guess (zxcvbn's estimate, with the
// common-password, English and Indian word lists), and free of the customer's own identifiers.
// The app checks it before sending, the backend again when it takes it.
import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary as commonWords } from '@zxcvbn-ts/language-common';
// The English lists one by one, without American surnames and Wikipedia's words: those are most
// of the lists' size (the app loads them to check before sending) and little of what Indian
// customers' passwords are made of.
import commonEnglish from '@zxcvbn-ts/language-en/dist/commonWords.json.mjs';
import englishFirstNames from '@zxcvbn-ts/language-en/dist/firstnames.json.mjs';
import englishSequences from '@zxcvbn-ts/language-en/dist/wordSequences.json.mjs';
import translations from '@zxcvbn-ts/language-en/dist/translations.mjs';
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';
import { foldEmail } from './customerDetails';
import { INDIAN_WORDS } from './indianWords';

export const MIN_PASSWORD_LENGTH = 8;
/** zxcvbn's score from 0 to 4; 3 is "safely unguessable" against an online attack and more. */
const MIN_SCORE = 3;

export const PASSWORD_MESSAGES = {
  tooShort: `Choose a password of at least ${MIN_PASSWORD_LENGTH} characters`,
  onlySpaces: 'Choose a password that is not only spaces',
  repeated: 'Choose a password that is not one character repeated',
  ownDetails: 'Choose a password that does not contain your phone number or e-mail address',
  guessable: 'This password is too common or too easy to guess. Please choose another one.',
};

/** What the customer is known by; a password must not be made of these. */
export interface OwnDetails {
  name?: string;
  email?: string;
  phone?: string;
}

let estimator: ZxcvbnFactory | null = null;

// Made once: building the word lists takes a moment.
function strength(): ZxcvbnFactory {
  estimator ??= new ZxcvbnFactory({
    dictionary: {
      ...commonWords,
      'commonWords-en': commonEnglish,
      'firstnames-en': englishFirstNames,
      ...englishSequences,
      indian: [...new Set(INDIAN_WORDS)],
    },
    graphs: adjacencyGraphs,
    translations,
    useLevenshteinDistance: true,
  });
  return estimator;
}

/** The parts of the customer's details a password must not contain, in lower case. */
function ownParts(own: OwnDetails): string[] {
  const parts: string[] = [];
  if (own.email) {
    const email = foldEmail(own.email);
    parts.push(email);
    const local = email.split('@')[0] ?? '';
    if (local.length >= 4) parts.push(local);
  }
  if (own.phone) {
    const national = parsePhoneNumberFromString(own.phone, 'IN')?.nationalNumber;
    const digits = national ?? own.phone.replace(/\D/g, '');
    // The whole number, or most of it: any eight of its digits in a row.
    for (let start = 0; start + 8 <= digits.length; start++)
      parts.push(digits.slice(start, start + 8));
  }
  return parts;
}

/** Why a new password cannot be used, or null when it can. */
export function passwordProblem(password: string, own: OwnDetails = {}): string | null {
  if ([...password].length < MIN_PASSWORD_LENGTH) return PASSWORD_MESSAGES.tooShort;
  if (password.trim() === '') return PASSWORD_MESSAGES.onlySpaces;
  if (/^(.)\1*$/su.test(password)) return PASSWORD_MESSAGES.repeated;
  const folded = password.normalize('NFKC').toLowerCase();
  const digits = folded.replace(/\D/g, '');
  const contains = (part: string) =>
    /^\d+$/.test(part) ? digits.includes(part) : folded.includes(part);
  if (ownParts(own).some(contains)) return PASSWORD_MESSAGES.ownDetails;
  const hints = [own.name, own.email, own.phone]
    .flatMap((value) => (value ? value.split(/[\s@.+()-]+/u) : []))
    .filter((part) => part.length >= 3);
  if (strength().check(password, hints).score < MIN_SCORE) return PASSWORD_MESSAGES.guessable;
  return null;
}
