import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage, type Language } from '../../../core/i18n';
import { menuSubtitle } from './accountRows';
import { MENU_ROWS } from './profileSamples';

const plansRow = MENU_ROWS.find((row) => row.action === 'protectionPlans')!;
const rows = { cards: [], addresses: [], plan: { name: 'Pro Shield', amount: 14997 } };

afterEach(() => activateLanguage('en'));

describe('plan prices in each language', () => {
  it.each<[Language, string, string]>([
    ['en', 'Pro Shield active (₹14997/mo)', 'Basic Care • Pro Shield (₹699/mo)'],
    ['hi', 'Pro Shield चालू (₹14,997/माह)', 'बेसिक केयर • प्रो शील्ड (₹699/माह)'],
    ['bn', 'Pro Shield চালু (₹14,997/মাস)', 'বেসিক কেয়ার • প্রো শিল্ড (₹699/মাস)'],
  ])('%s: the customer’s row and the showcase row', async (language, row, showcase) => {
    await activateLanguage(language);
    expect(menuSubtitle(plansRow, rows)).toBe(row);
    expect(menuSubtitle(plansRow, null)).toBe(showcase);
  });
});
