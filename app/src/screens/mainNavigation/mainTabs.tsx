// The tabs of the main navigation, in bar order: what the bottom bar shows for each and the view
// drawn in its place. Each view is its own chunk, reached through navigation/openers/root.ts; a
// tab still to be built draws nothing until its row names its view.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { ComponentType } from 'react';
import ApartmentIcon from '~icons/material-symbols/apartment-rounded';
import SparkleIcon from '~icons/material-symbols/auto-awesome-rounded';
import HomeIcon from '~icons/material-symbols/home-rounded';
import HomeOutlineIcon from '~icons/material-symbols/home-outline-rounded';
import PersonIcon from '~icons/material-symbols/person-rounded';
import PersonOutlineIcon from '~icons/material-symbols/person-outline-rounded';
import ReceiptIcon from '~icons/material-symbols/receipt-long-rounded';
import ReceiptOutlineIcon from '~icons/material-symbols/receipt-long-outline-rounded';
import type { BottomNavItem } from '../../components/CustomerBottomNav';
import {
  aiDiagnosisTab,
  centersTab,
  homeTab,
  ordersTab,
  profileTab,
} from '../../navigation/openers/root';
import { AI_TAB, CENTERS_TAB, HOME_TAB, ORDERS_TAB, PROFILE_TAB } from './mainNavigationState';

/** What the main navigation hands every tab's view. */
export interface MainTabProps {
  /** Selects a tab: the main navigation's one way to change tabs. */
  onNavigateToTab: (index: number) => void;
  /** Opens the side drawer of the main page. */
  onOpenDrawer: () => void;
}

export interface MainTab extends BottomNavItem {
  /** The name of the tab's region for assistive technology. */
  readonly name: MessageDescriptor;
  readonly View: ComponentType<MainTabProps>;
}

// The apartment glyph has a single form in the rounded set: selected and not selected differ
// only in colour. The AI item always shows its highlighted form.
export const mainTabs: readonly MainTab[] = [
  {
    index: HOME_TAB,
    label: msg`HOME`,
    name: msg`Home`,
    selectedIcon: HomeIcon,
    icon: HomeOutlineIcon,
    View: homeTab.View,
  },
  {
    index: CENTERS_TAB,
    label: msg`CENTERS`,
    name: msg`Centers`,
    selectedIcon: ApartmentIcon,
    icon: ApartmentIcon,
    View: centersTab.View,
  },
  {
    index: AI_TAB,
    label: msg`AI`,
    name: msg`AI diagnosis`,
    selectedIcon: SparkleIcon,
    icon: SparkleIcon,
    isAiHighlight: true,
    View: aiDiagnosisTab.View,
  },
  {
    index: ORDERS_TAB,
    label: msg`ORDERS`,
    name: msg`Orders`,
    selectedIcon: ReceiptIcon,
    icon: ReceiptOutlineIcon,
    View: ordersTab.View,
  },
  {
    index: PROFILE_TAB,
    label: msg`PROFILE`,
    name: msg`Profile`,
    selectedIcon: PersonIcon,
    icon: PersonOutlineIcon,
    View: profileTab.View,
  },
];
