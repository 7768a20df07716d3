import { afterEach, describe, expect, it } from 'vitest';
import { activateLanguage, type Language } from '../../../core/i18n';
import { rupees } from '../../profile/protectionPlans/planSheetState';
import { menuSubtitle } from './accountRows';
import { MENU_ROWS } from './profileSamples';

const plansRow = MENU_ROWS.find((row) => row.action === 'protectionPlans')!;
const rows = { cards: [], addresses: [], plan: { name: 'Pro Shield', amount: 14997 } };

afterEach(() => activateLanguage('en'));

describe('plan prices in each language', () => {
  it.each<[Language, string, string, string]>([
    ['en', 'Pro Shield active (₹14997/mo)', 'Basic Care • Pro Shield (₹699/mo)', '₹100000.00'],
    ['hi', 'Pro Shield चालू (₹14,997/माह)', 'बेसिक केयर • प्रो शील्ड (₹699/माह)', '₹1,00,000.00'],
    ['bn', 'Pro Shield চালু (₹14,997/মাস)', 'বেসিক কেয়ার • প্রো শিল্ড (₹699/মাস)', '₹1,00,000.00'],
  ])('%s: the row, the showcase row and the sheet', async (language, row, showcase, sheet) => {
    await activateLanguage(language);
    expect(menuSubtitle(plansRow, rows)).toBe(row);
    expect(menuSubtitle(plansRow, null)).toBe(showcase);
    expect(rupees(100000)).toBe(sheet);
  });
});
