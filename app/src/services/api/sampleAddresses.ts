// The two built-in saved addresses, answered when the backend cannot give the customer's own.
// New objects on every call.
import type { JsonObject } from '../../core/json';

export function getSampleAddresses(): JsonObject[] {
  return [
    {
      id: 1,
      title: 'Home',
      address: 'Flat 402, Tower B, Sector 62, Noida, UP',
      area: 'Sector 62 Hub',
      city: 'Noida',
      lat: 28.627,
      lng: 77.3725,
      is_default: true,
    },
    {
      id: 2,
      title: 'Office',
      address: 'Tower A, Express Trade Towers, Sector 132, Noida',
      area: 'Sector 132 Hub',
      city: 'Noida',
      lat: 28.5135,
      lng: 77.3789,
      is_default: false,
    },
  ];
}
