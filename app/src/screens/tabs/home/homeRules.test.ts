import { describe, expect, it } from 'vitest';
import { ServiceCategory } from '../../../models/serviceCategory';
import { ServiceItem, type ServiceItemFields } from '../../../models/serviceItem';
import { catalogFilterMatches, getServiceIcon, isCategorySelected } from './homeRules';

function service(fields: Partial<ServiceItemFields> & { id: number; name: string }): ServiceItem {
  return new ServiceItem({
    slug: fields.name.toLowerCase().replace(/\W+/g, '-'),
    price: 499,
    durationMins: 45,
    rating: 4.5,
    reviewCountStr: '10',
    description: '',
    isAvailableInLocation: true,
    ...fields,
  });
}

function category(name: string, slug: string): ServiceCategory {
  return new ServiceCategory({ name, slug, icon: '🔧', badge: 'HUB' });
}

describe('catalog filter match', () => {
  it.each([
    ['an empty category matches every filter', { category: null }, 'television', null, true],
    ['the category contains the slug', { category: 'AC Service' }, 'ac', 'AC Services', true],
    ['the slug contains the category', { category: 'Mobile' }, 'mobile-laptop', null, true],
    [
      'the category contains the chosen name',
      { category: 'Home Appliances Care' },
      'washing-machine',
      'Home Appliances',
      true,
    ],
    [
      'the badge contains the slug',
      { category: 'Display', badge: 'TELEVISION PRO' },
      'television',
      null,
      true,
    ],
    ['the name contains the slug', { category: 'Computers', name: 'PC Tune-up' }, 'pc', null, true],
    [
      'nothing relates',
      { category: 'Television', badge: 'BONDING', name: 'LED Repair' },
      'ac',
      'AC Services',
      false,
    ],
  ])('%s', (_case, fields, slug, name, expected) => {
    const item = service({ id: 1, name: 'Service', ...fields });
    expect(catalogFilterMatches(item, slug, name)).toBe(expected);
  });
});

describe('category selection mark', () => {
  it.each([
    ['the same slug', category('Phones', 'mobile-laptop'), 'mobile-laptop', 'Smartwatches', true],
    ['the name in another case', category('AC SERVICES', 'cooling'), 'ac', 'ac services', true],
    ['neither', category('Laptop Fix', 'laptop-fix'), 'ac', 'AC Services', false],
    ['no name chosen', category('All', 'x'), 'all', null, false],
  ])('recognises %s', (_case, item, slug, name, expected) => {
    expect(isCategorySelected(item, slug, name)).toBe(expected);
  });
});

describe('getServiceIcon', () => {
  it.each([
    ['AC Service', 'ac_unit'],
    ['Repair', 'ac_unit'],
    ['Washing & Laundry', 'local_laundry_service'],
    // First hit wins: "machine" holds "ac".
    ['Washing Machine', 'ac_unit'],
    ['Fridge', 'kitchen'],
    ['Microwave Oven', 'microwave'],
    ['Water Purifier', 'water_drop'],
    ['Smart TV', 'tv'],
    ['Television', 'tv'],
    ['Kitchen Chimney', 'mode_fan_off'],
    ['Mobile & Tablet', 'phone_iphone'],
    ['Gaming PC', 'laptop_mac'],
    ['Smartwatch', 'build_circle'],
    [null, 'build_circle'],
  ])('%s → %s', (text, icon) => {
    expect(getServiceIcon(text)).toBe(icon);
  });

  it.each([
    ['a Hindi name, by its key', 'फ्रिज', 'refrigerator', 'kitchen'],
    ['a Bengali name, by its key', 'মোবাইল ও ট্যাবলেট', 'mobile', 'phone_iphone'],
    ['an English name before its key', 'Smart TV', 'mobile', 'tv'],
    ['neither', 'स्मार्टवॉच', 'wearables', 'build_circle'],
  ])('%s', (_, name, key, icon) => {
    expect(getServiceIcon(name, key)).toBe(icon);
  });
});
