// Material Symbols (rounded) for the names the catalogue models and rules give.
import type { ComponentType, SVGProps } from 'react';
import AcUnitIcon from '~icons/material-symbols/ac-unit-rounded';
import AirIcon from '~icons/material-symbols/air-rounded';
import BuildCircleIcon from '~icons/material-symbols/build-circle-rounded';
import BuildIcon from '~icons/material-symbols/build-rounded';
import KitchenIcon from '~icons/material-symbols/kitchen-rounded';
import LaptopChromebookIcon from '~icons/material-symbols/laptop-chromebook-rounded';
import LaptopMacIcon from '~icons/material-symbols/laptop-mac-rounded';
import LaundryIcon from '~icons/material-symbols/local-laundry-service-rounded';
import MicrowaveIcon from '~icons/material-symbols/microwave-rounded';
import FanOffIcon from '~icons/material-symbols/mode-fan-off-rounded';
import PhoneAndroidIcon from '~icons/material-symbols/phone-android-rounded';
// The set has no rounded variant of this one.
import PhoneIphoneIcon from '~icons/material-symbols/phone-iphone';
import StorageIcon from '~icons/material-symbols/storage-rounded';
import TvIcon from '~icons/material-symbols/tv-rounded';
import VideogameIcon from '~icons/material-symbols/videogame-asset-rounded';
import WatchIcon from '~icons/material-symbols/watch-rounded';
import WaterDropIcon from '~icons/material-symbols/water-drop-rounded';
import WifiIcon from '~icons/material-symbols/wifi-rounded';

import { ServiceCardTile } from '../../../components/ServiceCard';
import type { ServiceItem } from '../../../models/serviceItem';
import { getServiceIcon } from './homeRules';

/**
 * Accepts the ordinary SVG props, which is what lets MaterialIcon pass width, height, class and
 * style straight through to whichever icon it picks.
 */
type Icon = ComponentType<SVGProps<SVGSVGElement>>;

/**
 * Keys are the underscored icon names, not the hyphenated import paths. A new name needs both an
 * import above and an entry here. Since the record is keyed by plain string, a forgotten entry is
 * no type error: it just shows up as the "build" icon.
 */
const icons: Readonly<Record<string, Icon>> = {
  ac_unit: AcUnitIcon,
  air: AirIcon,
  build: BuildIcon,
  build_circle: BuildCircleIcon,
  kitchen: KitchenIcon,
  laptop_chromebook: LaptopChromebookIcon,
  laptop_mac: LaptopMacIcon,
  local_laundry_service: LaundryIcon,
  microwave: MicrowaveIcon,
  mode_fan_off: FanOffIcon,
  phone_android: PhoneAndroidIcon,
  phone_iphone: PhoneIphoneIcon,
  storage: StorageIcon,
  tv: TvIcon,
  videogame_asset: VideogameIcon,
  watch: WatchIcon,
  water_drop: WaterDropIcon,
  wifi: WifiIcon,
};

export interface MaterialIconProps {
  /** Material icon name, e.g. "ac_unit"; unknown names draw "build". */
  name: string;
  /**
   * Used for both width and height, so the icon is drawn in a square box; 24 when left out.
   */
  size?: number;
  /**
   * Set as an inline style, so it wins over a colour that className brings. When absent or empty,
   * no style is written and the stylesheet decides.
   */
  color?: string;
  className?: string;
}

export function MaterialIcon({ name, size = 24, color, className }: MaterialIconProps) {
  const Component = icons[name] ?? BuildIcon;
  return (
    <Component
      width={size}
      height={size}
      className={className}
      style={color ? { color } : undefined}
      aria-hidden="true"
    />
  );
}

/** The icon tile drawn for a service without a picture: its category's icon on a blue tint. */
export function ServiceIconTile({ service, size }: { service: ServiceItem; size: number }) {
  // The size given only scales the icon, to 0.48 of it rounded to a whole number: 56 gives 26.88,
  // drawn at 27. The tile itself receives no size here. A category whose icon name is not in the
  // table still gets a picture, through the fallback in MaterialIcon.
  return (
    <ServiceCardTile tone="blue" radius={12}>
      <MaterialIcon
        name={getServiceIcon(service.category, service.categoryKey)}
        size={Math.round(size * 0.48)}
      />
    </ServiceCardTile>
  );
}
