// The built-in categories, shown by the catalogue screens when the backend gives none. New
// objects on every call, worded in the app's language of the moment; the slugs stay as they are.
import { t } from '@lingui/core/macro';
// Activates the catalogue, so a text made here is never made before it is.
import '../../core/i18n';
import { ServiceCategory } from '../../models/serviceCategory';

export function getFallbackCategories(): ServiceCategory[] {
  const rows: [string, string, string, string][] = [
    [t`Mobile Repair`, 'mobile-laptop', '📱', t`EXPRESS`],
    [t`Laptop Fix`, 'laptop-fix', '💻', t`CHIP-LEVEL`],
    [t`Home Appliances`, 'washing-machine', '🧺', t`DOORSTEP`],
    [t`LED TV & Display`, 'television', '📺', t`BONDING LAB`],
    [t`Gaming Consoles`, 'pc', '🎮', 'PS5/XBOX'],
    [t`AC Services`, 'ac', '❄️', t`JET CLEAN`],
    [t`Smartwatches`, 'mobile-laptop', '⌚', t`SENSORS`],
    [t`Network/Wi-Fi`, 'pc', '📡', t`CISCO/MESH`],
    [t`Data Recovery`, 'mobile-laptop', '💾', t`CLEANROOM`],
  ];
  return rows.map(([name, slug, icon, badge]) => new ServiceCategory({ name, slug, icon, badge }));
}
