// The bottom bar of the main navigation: one item per tab, each a column of icon, label and dot.
import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import type { ComponentType, Ref, SVGProps } from 'react';
import styles from './CustomerBottomNav.module.css';

export type NavIcon = ComponentType<SVGProps<SVGSVGElement>>;

/** What the bar draws for one tab; the main navigation's tab table has a row of these. */
export interface BottomNavItem {
  /** The tab's index, handed to `onTap`. */
  readonly index: number;
  readonly label: MessageDescriptor;
  readonly selectedIcon: NavIcon;
  readonly icon: NavIcon;
  /** Drawn as an amber icon in a navy circle, selected or not. */
  readonly isAiHighlight?: boolean;
}

export interface CustomerBottomNavProps {
  /** The items in bar order. */
  items: readonly BottomNavItem[];
  currentIndex: number;
  onTap: (index: number) => void;
  ref?: Ref<HTMLElement>;
}

export function CustomerBottomNav({ items, currentIndex, onTap, ref }: CustomerBottomNavProps) {
  const { t } = useLingui();
  return (
    <nav ref={ref} className={styles.bar} aria-label={t`Main`}>
      {items.map((item) => {
        const selected = item.index === currentIndex;
        const IconComponent = selected ? item.selectedIcon : item.icon;
        return (
          <button
            key={item.index}
            type="button"
            className={`${styles.item} ${selected ? styles.selected : ''}`}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(item.index)}
          >
            {item.isAiHighlight ? (
              <span className={styles.aiCircle} aria-hidden="true">
                <IconComponent className={styles.aiIcon} />
              </span>
            ) : (
              <IconComponent className={styles.icon} aria-hidden="true" />
            )}
            <span className={styles.label}>{t(item.label)}</span>
            <span className={styles.dot} aria-hidden="true" />
          </button>
        );
      })}
    </nav>
  );
}
