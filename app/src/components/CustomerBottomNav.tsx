// The bottom bar of the main navigation: five items, each a column of icon, label and dot.
import type { ComponentType, Ref, SVGProps } from 'react';
import ApartmentIcon from '~icons/material-symbols/apartment-rounded';
import SparkleIcon from '~icons/material-symbols/auto-awesome-rounded';
import HomeIcon from '~icons/material-symbols/home-rounded';
import HomeOutlineIcon from '~icons/material-symbols/home-outline-rounded';
import PersonIcon from '~icons/material-symbols/person-rounded';
import PersonOutlineIcon from '~icons/material-symbols/person-outline-rounded';
import ReceiptIcon from '~icons/material-symbols/receipt-long-rounded';
import ReceiptOutlineIcon from '~icons/material-symbols/receipt-long-outline-rounded';
import styles from './CustomerBottomNav.module.css';

type Icon = ComponentType<SVGProps<SVGSVGElement>>;

interface NavItem {
  label: string;
  selectedIcon: Icon;
  icon: Icon;
  isAiHighlight?: boolean;
}

// The apartment glyph has a single form in the rounded set: selected and not selected differ
// only in colour.
const items: readonly NavItem[] = [
  { label: 'HOME', selectedIcon: HomeIcon, icon: HomeOutlineIcon },
  { label: 'CENTERS', selectedIcon: ApartmentIcon, icon: ApartmentIcon },
  { label: 'AI', selectedIcon: SparkleIcon, icon: SparkleIcon, isAiHighlight: true },
  { label: 'ORDERS', selectedIcon: ReceiptIcon, icon: ReceiptOutlineIcon },
  { label: 'PROFILE', selectedIcon: PersonIcon, icon: PersonOutlineIcon },
];

export interface CustomerBottomNavProps {
  currentIndex: number;
  onTap: (index: number) => void;
  ref?: Ref<HTMLElement>;
}

export function CustomerBottomNav({ currentIndex, onTap, ref }: CustomerBottomNavProps) {
  return (
    <nav ref={ref} className={styles.bar} aria-label="Main">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        const IconComponent = selected ? item.selectedIcon : item.icon;
        return (
          <button
            key={item.label}
            type="button"
            className={`${styles.item} ${selected ? styles.selected : ''}`}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            {item.isAiHighlight ? (
              <span className={styles.aiCircle} aria-hidden="true">
                <IconComponent className={styles.aiIcon} />
              </span>
            ) : (
              <IconComponent className={styles.icon} aria-hidden="true" />
            )}
            <span className={styles.label}>{item.label}</span>
            <span className={styles.dot} aria-hidden="true" />
          </button>
        );
      })}
    </nav>
  );
}
