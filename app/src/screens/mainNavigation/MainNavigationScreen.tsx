// The page shown while a session exists: the tabs of the tab table, created once and kept alive,
// the bottom bar, the side drawer, and back presses that walk the tab history before the exit
// hint.
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useRef, useState } from 'react';
import InfoIcon from '~icons/material-symbols/info-outline-rounded';
import { CustomerBottomNav } from '../../components/CustomerBottomNav';
import { followAddresses } from '../../navigation/browserAddress';
import { useOneByOneWhenIdle } from '../../navigation/firstScreen';
import { useBackHandler, usePageSnackBarRoom, useSnackBarInset } from '../../navigation/hooks';
import { BookingWizardSheet, offerUnfinishedBooking } from '../../navigation/openers/booking';
import { pushServiceDetailScreen } from '../../navigation/openers/catalogue';
import { customerDrawer } from '../../navigation/openers/root';
import { dropAnswerSnackBars, showSnackBar } from '../../navigation/snackBars';
import { startBookingNotices } from '../../navigation/statusNotices';
import { useScreenState } from '../../navigation/useScreenState';
import { exitApp } from '../../platform/backButton';
import { systemUi } from '../../platform/systemUi';
import { ApiService } from '../../services/apiService';
import { LaunchShortcuts } from '../../services/launchShortcuts';
import { findLinkedService, linkNotFoundText, ServiceLinks } from '../../services/serviceLinks';
import { brandSystemBars } from '../../theme/theme';
import { color } from '../../theme/tokens';
import {
  EXIT_WINDOW_MS,
  exitHintText,
  HOME_TAB,
  MainNavigationState,
  ORDERS_TAB,
} from './mainNavigationState';
import { mainTabs } from './mainTabs';
import styles from './MainNavigationScreen.module.css';

export interface MainNavigationScreenProps {
  /** The tab shown first; the sign-in gate passes the one the page's address names (home). */
  initialIndex?: number;
}

export function MainNavigationScreen({ initialIndex = HOME_TAB }: MainNavigationScreenProps) {
  const { t } = useLingui();
  const state = useScreenState(
    () =>
      new MainNavigationState({
        initialIndex,
        onOrdersSelected: () => ApiService.instance.notifyBookingsChanged(),
        onTabChanged: dropAnswerSnackBars,
        showExitHint: () =>
          void showSnackBar({
            text: exitHintText(),
            icon: <InfoIcon />,
            durationMs: EXIT_WINDOW_MS,
          }),
        exitApp: () => void exitApp(),
      }),
  );

  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);

  useBackHandler(state.handleBackNavigation);
  useServiceLinks();
  useLaunchShortcut(state.onTabSelected);

  // In a browser the address follows the tab and the pages over it, and a reload comes back.
  useEffect(
    () =>
      followAddresses({
        get currentTab() {
          return state.currentIndex;
        },
        showTab: state.showTab,
        addListener: (listener) => state.addListener(listener),
      }),
    [state],
  );

  // The same bars as at start-up: navy with light icons.
  useEffect(() => {
    void systemUi.setStyle(brandSystemBars);
  }, []);

  // Booking notices and visit reminders: a tap on one that opened the app waits for this screen.
  useEffect(() => startBookingNotices(), []);

  // A booking begun before a reload (or a sign-in) is offered to be continued.
  useEffect(() => offerUnfinishedBooking(), []);

  // Snack bars float above the bottom bar.
  const navRef = useRef<HTMLElement>(null);
  const bodyRef = useRef<HTMLElement>(null);
  usePageSnackBarRoom(bodyRef);
  const [navHeight, setNavHeight] = useState(0);
  useSnackBarInset(navHeight);
  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return undefined;
    const measure = () => setNavHeight(Math.round(nav.getBoundingClientRect().height));
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(nav);
    return () => observer.disconnect();
  }, []);

  const current = state.currentIndex;
  // A tab not shown yet is drawn (and its code and the map fetched) once the first screen is up
  // and the browser idle, one tab per idle moment, the drawer first; from then on every tab
  // stays mounted. One selected earlier is drawn at once, and so is the drawer when opened.
  const released = useOneByOneWhenIdle(mainTabs.length + 1);
  const [drawn, setDrawn] = useState(() => new Set([current]));
  if (!drawn.has(current)) setDrawn(new Set(drawn).add(current));
  const [drawerWanted, setDrawerWanted] = useState(false);
  if (drawerOpen && !drawerWanted) setDrawerWanted(true);

  // Signing in (or a reload) leaves the focus on nothing: it goes to the tab that shows, so the
  // next Tab starts there rather than at the top of the document.
  const firstTab = useRef(current);
  useEffect(() => {
    const focused = document.activeElement;
    if (focused !== null && focused !== document.body) return;
    bodyRef.current?.querySelector<HTMLElement>(`[data-tab="${firstTab.current}"]`)?.focus();
  }, []);

  return (
    <div className={styles.page}>
      <main ref={bodyRef} className={styles.body}>
        {mainTabs.map(({ index, name, View }, position) => {
          const active = index === current;
          return (
            <section
              key={index}
              className={active ? styles.tab : `${styles.tab} ${styles.inactive}`}
              aria-label={t(name)}
              aria-hidden={active ? undefined : true}
              inert={!active}
              tabIndex={active ? -1 : undefined}
              data-tab={index}
            >
              {(released > position + 1 || drawn.has(index)) && (
                <View onNavigateToTab={state.onTabSelected} onOpenDrawer={openDrawer} />
              )}
            </section>
          );
        })}
      </main>
      <CustomerBottomNav
        ref={navRef}
        items={mainTabs}
        currentIndex={current}
        onTap={state.onTabSelected}
      />
      {(released > 0 || drawerWanted) && (
        <customerDrawer.View
          open={drawerOpen}
          onClose={closeDrawer}
          onNavigateToTab={state.onTabSelected}
        />
      )}
    </div>
  );
}

/**
 * A shared service link the app was opened with (waiting behind the sign-in screen) or that
 * reaches it now opens that service's page over the tabs.
 */
function useServiceLinks(links: ServiceLinks = ServiceLinks.instance): void {
  useEffect(() => {
    let active = true;
    const open = () => {
      const segment = links.pending.value;
      if (segment === null) return;
      void ApiService.instance.getServices().then((services) => {
        // Taken only here, so a screen that went meanwhile leaves it to the next one.
        if (!active || links.pending.value !== segment) return;
        links.take();
        const service = findLinkedService(services, segment);
        if (service) void pushServiceDetailScreen(service);
        else showSnackBar({ text: linkNotFoundText(), background: color.red });
      });
    };
    open();
    const remove = links.pending.addListener(open);
    return () => {
      active = false;
      remove();
    };
  }, [links]);
}

/** The launcher shortcut the app was started with: the orders tab, or the booking wizard. */
function useLaunchShortcut(
  onTabSelected: (index: number) => void,
  shortcuts: LaunchShortcuts = LaunchShortcuts.instance,
): void {
  useEffect(() => {
    const open = () => {
      const shortcut = shortcuts.take();
      if (shortcut === 'orders') onTabSelected(ORDERS_TAB);
      else if (shortcut === 'book') void BookingWizardSheet.show();
    };
    open();
    return shortcuts.pending.addListener(open);
  }, [onTabSelected, shortcuts]);
}
