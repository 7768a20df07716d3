// The forms in which customers' identifiers are compared and stored, and what a name and a
// password must be.

/** An e-mail address in one Unicode form and one case, so two spellings are one account. */
export function normaliseEmail(email: string): string {
  return email.trim().normalize('NFC').toLowerCase();
}

/** Digits of a phone number without the Indian country code (+91, 0091) or trunk prefix (0). */
export function phoneKey(phone: string): string {
  const digits = phone.normalize('NFKC').replace(/\D/g, '');
  if (digits.length === 14 && digits.startsWith('0091')) return digits.slice(4);
  if (digits.length === 12 && digits.startsWith('91')) return digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

// Control characters, and the marks that reorder or hide text (bidi overrides and isolates).
const HIDDEN_OR_REORDERING =
  // eslint-disable-next-line no-control-regex
  /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** Why a name cannot be a customer's name, or null when it can. */
export function nameProblem(name: string): string | null {
  if (!name) return 'Enter your full name';
  if (HIDDEN_OR_REORDERING.test(name) || /\p{Cs}/u.test(name)) {
    return 'Your name contains characters that cannot be shown';
  }
  // Zero-width joiners belong inside some scripts, but a name needs at least one letter.
  if (!/\p{L}/u.test(name)) return 'Enter your full name';
  return null;
}

// The most common passwords of eight or more characters, in lower case.
const COMMON_PASSWORDS = new Set([
  '12345678',
  '123456789',
  '1234567890',
  '0123456789',
  '87654321',
  '98765432',
  '11223344',
  '12341234',
  '12121212',
  '11111111',
  '00000000',
  '88888888',
  '66666666',
  '99999999',
  '123123123',
  '147258369',
  '123456789a',
  '12345678a',
  'a12345678',
  'abcd1234',
  'abc12345',
  'abcdefgh',
  '1234abcd',
  '1q2w3e4r',
  '1q2w3e4r5t',
  '1qaz2wsx',
  'q1w2e3r4',
  'qwertyui',
  'qwertyuiop',
  'qwerty12',
  'qwerty123',
  'qwerty1234',
  'asdfghjk',
  'asdfghjkl',
  'zxcvbnm1',
  'zaq12wsx',
  'password',
  'password1',
  'password12',
  'password123',
  'passw0rd',
  'p@ssw0rd',
  'p@ssword',
  'pa$$word',
  'iloveyou',
  'iloveyou1',
  'sunshine',
  'princess',
  'football',
  'baseball',
  'welcome1',
  'welcome123',
  'admin123',
  'administrator',
  'letmein1',
  'trustno1',
  'superman',
  'starwars',
  'whatever',
  'computer',
  'internet',
  'michelle',
  'jennifer',
  'corvette',
  'mercedes',
  'mustang1',
  'charlie1',
  'sandeep1',
  'india123',
  'india@123',
  'bharat123',
  'kolkata123',
  'delhi123',
  'krishna1',
  'ganesh123',
  'qwerty@123',
  'admin@123',
  'pass@123',
  'test1234',
  'changeme',
  'default1',
  'kelvo123',
  'kelvo@123',
]);

/** Why a new password cannot be used, or null when it can. */
export function passwordProblem(password: string): string | null {
  if (password.length < 8) return 'Choose a password of at least 8 characters';
  if (password.trim() === '') return 'Choose a password that is not only spaces';
  if (/^(.)\1*$/su.test(password)) return 'Choose a password that is not one character repeated';
  if (COMMON_PASSWORDS.has(password.trim().toLowerCase())) {
    return 'This password is too common. Please choose another one.';
  }
  return null;
}
