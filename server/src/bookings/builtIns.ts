// The booking wizard's built-in categories, which a booking may name instead of a catalogue
// service; kept apart so that the translations can name their diagnostics too.

/** The wizard's built-in categories and their standard diagnostic prices. */
export const BUILT_IN_CATEGORIES: readonly { id: number; name: string; price: number }[] = [
  { id: 1, name: 'Mobile Repair', price: 499 },
  { id: 2, name: 'Laptop Fix', price: 499 },
  { id: 3, name: 'Home Appliances', price: 399 },
  { id: 4, name: 'LED TV & Display', price: 499 },
  { id: 5, name: 'Gaming Consoles', price: 699 },
  { id: 6, name: 'AC Services', price: 599 },
  { id: 7, name: 'Smartwatches', price: 399 },
  { id: 8, name: 'Network/Wi-Fi', price: 349 },
  { id: 9, name: 'Data Recovery', price: 899 },
];

/** The two titles the wizard gives a category's standard diagnostic, after its name. */
export const DIAGNOSTIC_TITLES = [
  ' Bench Repair & Diagnostic',
  ' Bench Repair & Diagnosis',
] as const;
