// The bottom bar of a page opened from the profile tab, drawn like the main navigation's: every
// item only leads back (the page closes and the main page shows as it was), and "PROFILE", where
// the page was opened from, is drawn as the current place. Each page brings its icons and look.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type { ComponentType, CSSProperties, SVGProps } from 'react';
import { argbToCss } from '../theme/color';

const LABELS = ['HOME', 'CENTERS', 'AI', 'ORDERS', 'PROFILE'] as const;

export type BackToMainLabel = (typeof LABELS)[number];

const LABEL_TEXTS: Record<BackToMainLabel, MessageDescriptor> = {
  HOME: msg`HOME`,
  CENTERS: msg`CENTERS`,
  AI: msg`AI`,
  ORDERS: msg`ORDERS`,
  PROFILE: msg`PROFILE`,
};

// The inactive items' slate grey, the same in both themes: the bar's style sheet reads it.
const barStyle = { '--back-bar-inactive': argbToCss(0xff94a3b8) } as CSSProperties;

export interface BackToMainBarProps {
  /** The bar's accessible name. */
  name: string;
  icons: Record<BackToMainLabel, ComponentType<SVGProps<SVGSVGElement>>>;
  /** The bar's style sheet: `bar`, `item`, `active`, `icon` and `label`. */
  classes: CSSModuleClasses;
  onLeave: () => void;
}

export function BackToMainBar({ name, icons, classes, onLeave }: BackToMainBarProps) {
  const { t } = useLingui();
  return (
    <nav className={classes.bar} style={barStyle} aria-label={name}>
      {LABELS.map((label) => {
        const Icon = icons[label];
        const active = label === 'PROFILE';
        return (
          <button
            key={label}
            type="button"
            className={active ? `${classes.item} ${classes.active}` : classes.item}
            aria-current={active ? 'page' : undefined}
            onClick={onLeave}
          >
            <Icon className={classes.icon} aria-hidden="true" />
            <span className={classes.label}>{t(LABEL_TEXTS[label])}</span>
          </button>
        );
      })}
    </nav>
  );
}
