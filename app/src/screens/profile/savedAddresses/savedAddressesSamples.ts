// The built-in localities the address search offers before (and besides) the backend's service
// locations, and the quick chips bound to them. Data only.

/** One search suggestion. */
export interface LocationSuggestionItem {
  readonly name: string;
  readonly area: string;
  readonly city: string;
  readonly lat: number;
  readonly lng: number;
  /** Becomes the new address's text when the suggestion is chosen. */
  readonly fullAddress: string;
}

/** The built-in suggestions, in their order (new objects on every call). */
export function builtInSuggestions(): LocationSuggestionItem[] {
  return [
    {
      name: 'Sector 62, Noida',
      area: 'Sector 62',
      city: 'Noida',
      lat: 28.627,
      lng: 77.3725,
      fullAddress: 'Tower B, Stellar IT Park, Sector 62, Noida, UP 201309',
    },
    {
      name: 'Sector 18 (Atta Market), Noida',
      area: 'Sector 18',
      city: 'Noida',
      lat: 28.5708,
      lng: 77.326,
      fullAddress: 'Wave Silver Tower, Sector 18 Commercial Hub, Noida, UP 201301',
    },
    {
      name: 'Sector 15 / Sector 16 Metro, Noida',
      area: 'Sector 15',
      city: 'Noida',
      lat: 28.5828,
      lng: 77.3134,
      fullAddress: 'Block B, Near Sector 15 Metro Station, Noida, UP 201301',
    },
    {
      name: 'Sector 76 / 78 Silicon City, Noida',
      area: 'Sector 76',
      city: 'Noida',
      lat: 28.5724,
      lng: 77.3912,
      fullAddress: 'Tower 6, Silicon City, Sector 76, Central Noida, UP 201301',
    },
    {
      name: 'Sector 137 / Expressway, Noida',
      area: 'Sector 137',
      city: 'Noida',
      lat: 28.5085,
      lng: 77.4042,
      fullAddress: 'Tower 4, Paras Tierea, Sector 137, Noida Expressway, UP 201305',
    },
    {
      name: 'Sector 128 / Wish Town, Noida',
      area: 'Sector 128',
      city: 'Noida',
      lat: 28.5283,
      lng: 77.3688,
      fullAddress: 'Jaypee Greens Wish Town, Sector 128, Noida, UP 201304',
    },
    {
      name: 'Indirapuram, Ghaziabad',
      area: 'Indirapuram',
      city: 'Ghaziabad',
      lat: 28.6415,
      lng: 77.3685,
      fullAddress: 'Shipra Mall Complex, Vaibhav Khand, Indirapuram, Ghaziabad, UP 201014',
    },
    {
      name: 'Vaishali Sector 4, Ghaziabad',
      area: 'Vaishali',
      city: 'Ghaziabad',
      lat: 28.6448,
      lng: 77.3375,
      fullAddress: 'Sector 4, Near Vaishali Metro, Ghaziabad, UP 201010',
    },
    {
      name: 'Connaught Place, New Delhi',
      area: 'Connaught Place',
      city: 'New Delhi',
      lat: 28.6315,
      lng: 77.2167,
      fullAddress: 'Block E, Inner Circle, Connaught Place, New Delhi 110001',
    },
    {
      name: 'Nehru Place Electronics Market, Delhi',
      area: 'Nehru Place',
      city: 'New Delhi',
      lat: 28.5494,
      lng: 77.2514,
      fullAddress: 'Eros Corporate Tower, Nehru Place, New Delhi 110019',
    },
    {
      name: 'DLF Cyber City, Gurugram',
      area: 'Cyber City',
      city: 'Gurugram',
      lat: 28.4952,
      lng: 77.0895,
      fullAddress: 'Building 10B, DLF Cyber City, Phase 2, Gurugram, HR 122002',
    },
    {
      name: 'Pari Chowk, Greater Noida',
      area: 'Pari Chowk',
      city: 'Greater Noida',
      lat: 28.4671,
      lng: 77.5138,
      fullAddress: 'Ansal Plaza, Pari Chowk Commercial Belt, Greater Noida, UP 201308',
    },
    {
      name: 'Gaur City / Noida Extension',
      area: 'Gaur City',
      city: 'Greater Noida West',
      lat: 28.6083,
      lng: 77.4265,
      fullAddress: 'Gaur City Mall, Sector 4, Greater Noida West, UP 201009',
    },
  ];
}

/** The quick chips after "📍 My Location": label and the built-in suggestion (1-based) it picks. */
export const quickChips: readonly { readonly label: string; readonly suggestion: number }[] = [
  { label: 'Sector 62', suggestion: 1 },
  { label: 'Sector 18', suggestion: 2 },
  { label: 'Indirapuram', suggestion: 7 },
  { label: 'Connaught Place', suggestion: 9 },
  { label: 'Cyber City', suggestion: 11 },
  { label: 'Pari Chowk', suggestion: 12 },
];
