// The built-in categories, shown by the catalogue screens when the backend gives none. New
// objects on every call.
import { ServiceCategory } from '../../models/serviceCategory';

export function getFallbackCategories(): ServiceCategory[] {
  const rows: [string, string, string, string][] = [
    ['Mobile Repair', 'mobile-laptop', '📱', 'EXPRESS'],
    ['Laptop Fix', 'laptop-fix', '💻', 'CHIP-LEVEL'],
    ['Home Appliances', 'washing-machine', '🧺', 'DOORSTEP'],
    ['LED TV & Display', 'television', '📺', 'BONDING LAB'],
    ['Gaming Consoles', 'pc', '🎮', 'PS5/XBOX'],
    ['AC Services', 'ac', '❄️', 'JET CLEAN'],
    ['Smartwatches', 'mobile-laptop', '⌚', 'SENSORS'],
    ['Network/Wi-Fi', 'pc', '📡', 'CISCO/MESH'],
    ['Data Recovery', 'mobile-laptop', '💾', 'CLEANROOM'],
  ];
  return rows.map(([name, slug, icon, badge]) => new ServiceCategory({ name, slug, icon, badge }));
}
