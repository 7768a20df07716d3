import { describe, expect, it } from 'vitest';
import { JsonTypeError, parseJson } from '../core/json';
import { ServiceLocation } from './serviceLocation';

const location = (text: string) => ServiceLocation.fromJson(parseJson(text));

describe('ServiceLocation.fromJson', () => {
  it('fills the defaults; a location without "is_open" is open', () => {
    expect({ ...location('{}') }).toEqual({
      id: null,
      name: 'Sector 62, Noida',
      area: 'Sector 62',
      city: 'Noida',
      lat: 28.627,
      lng: 77.3725,
      hubName: 'Kelvo Authorized Service Hub',
      isOpen: true,
      servicesSupported: ['All Services'],
    });
  });

  it.each<[string, string, readonly string[]]>([
    ['blank entries dropped and texts trimmed', '{"services_supported": ["  ", " AC "]}', ['AC']],
    ['an empty list', '{"services_supported": []}', ['All Services']],
    ['a list of blanks', '{"services_supported": [""]}', ['All Services']],
    ['"services" when "services_supported" is missing', '{"services": ["TV", 5]}', ['TV', '5']],
    [
      '"services" when "services_supported" is not a list',
      '{"services_supported": "AC", "services": ["TV"]}',
      ['TV'],
    ],
    [
      '"services_supported" before "services"',
      '{"services_supported": ["AC"], "services": ["TV"]}',
      ['AC'],
    ],
    [
      'an empty first list, without falling back to "services"',
      '{"services_supported": [], "services": ["TV"]}',
      ['All Services'],
    ],
    ['neither member a list', '{"services_supported": {}, "services": "TV"}', ['All Services']],
  ])('servicesSupported with %s', (_, text, expected) => {
    expect(location(text).servicesSupported).toEqual(expected);
  });

  it.each<[string, string, Partial<ServiceLocation>]>([
    [
      'a hub name',
      '{"name": "Indirapuram", "hub_name": "Kelvo Hub East"}',
      { hubName: 'Kelvo Hub East' },
    ],
    ['only a name', '{"name": "Indirapuram"}', { hubName: 'Indirapuram' }],
    ['closed', '{"is_open": false}', { isOpen: false }],
    ['is_open 0', '{"is_open": 0}', { isOpen: true }],
    ['is_open null', '{"is_open": null}', { isOpen: true }],
    ['positions as text', '{"lat": "23.68", "lng": "86.98"}', { lat: 23.68, lng: 86.98 }],
    ['members it ignores', '{"id": "x", "address": 5, "hours": [], "is_default": "yes"}', {}],
    ['the id of the hub', '{"id": 4}', { id: 4 }],
    ['an id that is not an integer as none', '{"id": 4.5}', { id: null }],
  ])('reads %s', (_, text, expected) => {
    expect(location(text)).toMatchObject(expected);
  });

  it.each([
    ['a numeric hub name', '{"hub_name": 5}'],
    ['a numeric name', '{"name": 5}'],
    ['a numeric phone', '{"phone": 5}'],
    ['a boolean city', '{"city": true}'],
  ])('fails on %s', (_, text) => {
    expect(() => location(text)).toThrow(JsonTypeError);
  });
});
