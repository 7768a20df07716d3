// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../../navigation/backChain';
import {
  aiDiagnosisTab,
  centersTab,
  homeTab,
  ordersTab,
  profileTab,
} from '../../navigation/openers/root';
import { ApiService } from '../../services/apiService';
import { WithCatalogue } from '../../testing/catalogue';
import { MainNavigationScreen } from './MainNavigationScreen';
import { TAB_COUNT } from './mainNavigationState';
import { mainTabs } from './mainTabs';

// Each tab's own content is tested with it; here the home tab only shows what it was handed and
// the others draw nothing, so no tab's code is still loading when a test ends.
vi.mock('../tabs/home/HomeTab', () => ({
  HomeTab: ({ onNavigateToTab }: { onNavigateToTab: (index: number) => void }) => (
    <button type="button" onClick={() => onNavigateToTab(3)}>
      home tab: to orders
    </button>
  ),
}));
vi.mock('../tabs/centers/CentersTab', () => ({ CentersTab: () => null }));
vi.mock('../tabs/aiDiagnosis/AiDiagnosisTab', () => ({ AiDiagnosisTab: () => null }));
vi.mock('../tabs/orders/OrdersTab', () => ({ OrdersTab: () => null }));
vi.mock('../tabs/profile/ProfileTab', () => ({ ProfileTab: () => null }));

beforeAll(() =>
  Promise.all(
    [homeTab, centersTab, aiDiagnosisTab, ordersTab, profileTab].map((tab) => tab.preload()),
  ),
);
afterEach(cleanup);

const bar = () => screen.getByRole('navigation', { name: 'Main' });
const barItem = (label: string) => within(bar()).getByRole('button', { name: label });
const selectedLabel = () =>
  within(bar())
    .getAllByRole('button')
    .find((item) => item.getAttribute('aria-current') === 'page')?.textContent;
const visibleTabs = () =>
  [...document.querySelectorAll('section[data-tab]')]
    .filter((section) => section.getAttribute('aria-hidden') !== 'true')
    .map((section) => section.getAttribute('aria-label'));

describe('the tab table', () => {
  it('has one row for every tab index, in index order', () => {
    expect(mainTabs.map((tab) => tab.index)).toEqual([...Array(TAB_COUNT).keys()]);
  });
});

describe.each([
  { mode: 'plain', wrap: (children: ReactNode) => children },
  { mode: 'StrictMode', wrap: (children: ReactNode) => <StrictMode>{children}</StrictMode> },
])('MainNavigationScreen ($mode)', ({ wrap }) => {
  it('draws a section and a bar item per tab, and shows the tab that is tapped', () => {
    render(wrap(<MainNavigationScreen initialIndex={0} />), { wrapper: WithCatalogue });
    expect(
      within(bar())
        .getAllByRole('button')
        .map((item) => item.textContent),
    ).toEqual(['HOME', 'CENTERS', 'AI', 'ORDERS', 'PROFILE']);
    expect(screen.getAllByRole('region', { hidden: true }).map((s) => s.ariaLabel)).toEqual([
      'Home',
      'Centers',
      'AI diagnosis',
      'Orders',
      'Profile',
    ]);
    expect(visibleTabs()).toEqual(['Home']);

    fireEvent.click(barItem('CENTERS'));
    expect(selectedLabel()).toBe('CENTERS');
    expect(visibleTabs()).toEqual(['Centers']);
    // Hidden, not dropped: the home tab's view stays mounted.
    expect(screen.getByRole('button', { name: 'home tab: to orders', hidden: true })).toBeTruthy();
  });

  it('hands the tab views the one way to change tabs, which back walks in reverse', () => {
    const revision = ApiService.instance.bookingsRevision;
    const before = revision.value;
    render(wrap(<MainNavigationScreen initialIndex={0} />), { wrapper: WithCatalogue });

    fireEvent.click(screen.getByRole('button', { name: 'home tab: to orders' }));
    expect(selectedLabel()).toBe('ORDERS');
    expect(revision.value).toBe(before + 1);

    fireEvent.click(barItem('PROFILE'));
    act(() => void pressBack());
    expect(selectedLabel()).toBe('ORDERS');
    act(() => void pressBack());
    expect(selectedLabel()).toBe('HOME');
  });
});
