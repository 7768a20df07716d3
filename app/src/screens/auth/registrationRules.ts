// The backend's own rules of a new customer's details, for the create-account form to check
// before it sends anything. Loaded on their own when the form first needs them: the password
// estimator's word lists are large. The rules speak English (the backend shares them); their
// texts are found here by that wording and said in the app's language.
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { i18n } from '../../core/i18n';
import {
  DETAIL_MESSAGES,
  emailProblem as emailRule,
  nameProblem as nameRule,
} from '../../../../rules/customerDetails';
import {
  MIN_PASSWORD_LENGTH,
  PASSWORD_MESSAGES,
  passwordProblem as passwordRule,
  type OwnDetails,
} from '../../../../rules/passwordStrength';

export { phoneE164 } from '../../../../rules/customerDetails';

const minLength = MIN_PASSWORD_LENGTH;

const WORDING = new Map<string, MessageDescriptor>([
  [DETAIL_MESSAGES.nameEmpty, msg`Enter your full name`],
  [DETAIL_MESSAGES.nameHidden, msg`Your name contains characters that cannot be shown`],
  [DETAIL_MESSAGES.nameMixed, msg`Your name mixes letters of different alphabets in one word`],
  [DETAIL_MESSAGES.emailInvalid, msg`Enter a valid e-mail address`],
  [
    DETAIL_MESSAGES.emailHidden,
    msg`The e-mail address contains characters that cannot be typed or seen`,
  ],
  [DETAIL_MESSAGES.emailMixed, msg`The e-mail address mixes letters of different alphabets`],
  [DETAIL_MESSAGES.phoneInvalid, msg`Enter a valid phone number`],
  [PASSWORD_MESSAGES.tooShort, msg`Choose a password of at least ${minLength} characters`],
  [PASSWORD_MESSAGES.onlySpaces, msg`Choose a password that is not only spaces`],
  [PASSWORD_MESSAGES.repeated, msg`Choose a password that is not one character repeated`],
  [
    PASSWORD_MESSAGES.ownDetails,
    msg`Choose a password that does not contain your phone number or e-mail address`,
  ],
  [
    PASSWORD_MESSAGES.guessable,
    msg`This password is too common or too easy to guess. Please choose another one.`,
  ],
]);

/** A rule's text in the app's language; a text with no entry here is shown as the rule says it. */
export function ruleText(text: string): string;
export function ruleText(text: string | null): string | null;
export function ruleText(text: string | null): string | null {
  if (text === null) return null;
  const descriptor = WORDING.get(text);
  return descriptor ? i18n._(descriptor) : text;
}

export const nameProblem = (name: string): string | null => ruleText(nameRule(name));

export const emailProblem = (email: string): string | null => ruleText(emailRule(email));

export const passwordProblem = (password: string, own?: OwnDetails): string | null =>
  ruleText(passwordRule(password, own));

export const phoneInvalidText = (): string => ruleText(DETAIL_MESSAGES.phoneInvalid);
