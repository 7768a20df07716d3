// The forms in which an earlier migration compared customers' identifiers; it must keep reading
// them so. Identifiers are now compared in the forms of rules/customerDetails (the e-mail folded,
// the phone in E.164).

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
