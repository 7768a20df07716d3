// The browser's address follows the app (see platform/backButton for the history itself): while
// the main navigation shows, the app's places are its tab's address and those of the pages pushed
// over it. When the browser moves (forward, a jump back, a reload), the app is brought to the
// places its entry kept: sheets close, pages above what both share close, the tab changes and the
// missing pages open again, a service's page found by its segment. In the Android shell there is
// no address bar, and none of this runs.
import type { BrowserHistory, Places } from '../platform/backButton';
import { browserHistory } from '../platform/backButton';
import { debugLog } from '../core/log';
import { findLinkedService, linkNotFoundText, ServiceLinks } from '../services/serviceLinks';
import { color } from '../theme/tokens';
import {
  checkedPlaces,
  pageOfAddress,
  tabAddressIndex,
  TAB_ADDRESSES,
  type PageAddress,
} from './addresses';
import {
  pushPaymentMethodsScreen,
  pushProtectionPlansScreen,
  pushSavedAddressesScreen,
  pushSettingsScreen,
} from './openers/account';
import { pushLiveTrackingScreen } from './openers/booking';
import { pushAllServicesScreen, pushServiceDetailScreen } from './openers/catalogue';
import { backChain } from './backChain';
import { closeAllOverlays } from './overlays';
import { pageStack, type PageEntry } from './pageStack';
import { showSnackBar } from './snackBars';

/** The main navigation, as the addresses need it. */
export interface AddressRoot {
  readonly currentTab: number;
  /** Shows the tab the history moved to (the history holds the tabs visited before it). */
  showTab(index: number): void;
  addListener(listener: () => void): () => void;
}

/** How long a page's code may take to arrive before the pages above it are given up. */
const OPEN_TIMEOUT_MS = 10_000;

let launchTaken = false;

/** The tab a reload or a link asks for, while the page's first places are still to be shown. */
export function launchTab(history: BrowserHistory | null = browserHistory()): number {
  if (!history || launchTaken) return 0;
  return tabAddressIndex(checkedPlaces(history.launchPlaces())[0] ?? '/') ?? 0;
}

function openPages(): PageEntry[] {
  return pageStack.pages().filter((page) => !page.closing);
}

function placesOf(root: AddressRoot): Places {
  const tab = TAB_ADDRESSES[root.currentTab] ?? TAB_ADDRESSES[0];
  const pages = openPages().flatMap((page) => (page.address === null ? [] : [page.address]));
  return [tab, ...pages];
}

/** Settles once `open` has pushed a page (or gave up, or the time ran out). */
function pushed(open: () => Promise<unknown>): Promise<boolean> {
  const before = pageStack.openCount();
  return new Promise((resolve) => {
    let done = false;
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      stop();
      clearTimeout(timer);
      resolve(ok);
    };
    const stop = pageStack.subscribe(() => {
      if (pageStack.openCount() > before) finish(true);
    });
    const timer = setTimeout(() => finish(false), OPEN_TIMEOUT_MS);
    // An opener that settles before its page showed did not open it.
    void open().then(() => finish(pageStack.openCount() > before));
  });
}

/** Opens the page of one address over the others; false when it could not. */
async function openPage(page: PageAddress): Promise<boolean> {
  switch (page.kind) {
    case 'allServices':
      return pushed(() => pushAllServicesScreen());
    case 'tracking':
      return pushed(() => pushLiveTrackingScreen(page.bookingNumber));
    case 'account': {
      const open = {
        savedAddresses: pushSavedAddressesScreen,
        paymentMethods: pushPaymentMethodsScreen,
        protectionPlans: pushProtectionPlansScreen,
        settings: pushSettingsScreen,
      }[page.page];
      return pushed(open);
    }
    case 'service': {
      // A shared link waiting for the same service is this one.
      const links = ServiceLinks.instance;
      if (links.pending.value === page.segment) links.take();
      // The API client is not part of start-up: it comes with the first link that needs it.
      const { ApiService } = await import('../services/apiService');
      const service = findLinkedService(await ApiService.instance.getServices(), page.segment);
      if (!service) {
        showSnackBar({ text: linkNotFoundText(), background: color.red });
        return false;
      }
      return pushed(() => pushServiceDetailScreen(service));
    }
  }
}

/**
 * Brings the app to `target`: what it shows and `target` share stays, the rest follows it. The
 * browser moving closes sheets and dialogs; the page's first places leave what opened with it.
 */
async function moveTo(root: AddressRoot, target: Places, closeOverlays = true): Promise<void> {
  const [tabAddress = '/', ...pageAddresses] = checkedPlaces(target);
  const tab = tabAddressIndex(tabAddress) ?? 0;
  if (closeOverlays) closeAllOverlays();
  const open = openPages();
  const addressed = open.filter((page) => page.address !== null);
  let kept = 0;
  if (tab === root.currentTab) {
    while (kept < addressed.length && addressed[kept]?.address === pageAddresses[kept]) kept += 1;
  }
  const last = kept > 0 ? addressed[kept - 1] : undefined;
  const above = last ? open.slice(open.indexOf(last) + 1) : open;
  for (const page of [...above].reverse()) page.close();
  if (tab !== root.currentTab) root.showTab(tab);
  for (const address of pageAddresses.slice(kept)) {
    const page = pageOfAddress(address);
    if (!page || !(await openPage(page))) return;
  }
}

/**
 * While the main navigation shows, the browser's history follows its places; the page's first
 * places (a reload, a link) are shown once, as it first appears. Returns the function that stops.
 */
export function followAddresses(
  root: AddressRoot,
  history: BrowserHistory | null = browserHistory(),
): () => void {
  if (!history) return () => undefined;
  let restoring: Promise<void> | null = null;
  const changed = () => {
    if (!restoring) history.placesChanged();
  };
  const stopFollowing = history.follow({
    places: () => placesOf(root),
    atRoot: () => backChain.isAtRoot(),
    moveTo: (places) => moveTo(root, places),
  });
  const stopPages = pageStack.subscribe(changed);
  const stopTabs = root.addListener(changed);
  const launch = checkedPlaces(history.launchPlaces());
  // A start at the plain address asks for nothing (a launcher shortcut may choose the tab).
  if (!launchTaken && (launch.length > 1 || launch[0] !== TAB_ADDRESSES[0])) {
    launchTaken = true;
    const run = moveTo(root, launch, false).catch((error: unknown) =>
      debugLog(`Could not show the page's address: ${String(error)}`),
    );
    restoring = run;
    void run.then(() => {
      if (restoring !== run) return;
      restoring = null;
      history.placesChanged();
    });
  } else {
    launchTaken = true;
    history.placesChanged();
  }
  return () => {
    restoring = null;
    stopFollowing();
    stopPages();
    stopTabs();
    // Signed out: the address goes back to the start.
    history.placesChanged();
  };
}
