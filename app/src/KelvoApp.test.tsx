// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KelvoApp, preloadGate } from './KelvoApp';
import { authScreen } from './navigation/openers/root';
import { openOverlay, overlays } from './navigation/overlays';
import { pageStack, pushPage } from './navigation/pageStack';
import { MemoryPreferences, MemorySecureStore } from './testing/platformFakes';
import { AuthService } from './services/authService';
import { ThemeService } from './services/themeService';

vi.mock('./screens/mainNavigation/MainNavigationScreen', () => ({
  MainNavigationScreen: ({ initialIndex }: { initialIndex?: number }) => (
    <p>main navigation on tab {initialIndex}</p>
  ),
}));

vi.mock('./screens/tabs/home/HomeTab', () => ({ HomeTab: () => <p>home tab</p> }));

function services() {
  const auth = AuthService.create({
    fetch: () => Promise.reject(new Error('offline')),
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
  });
  const theme = ThemeService.create({ preferences: new MemoryPreferences() });
  return { auth, theme };
}

// The gate is what these tests look at, not chunk loading: on a busy machine the sign-in
// screen's first load alone can outlast a query's wait.
beforeAll(() => authScreen.preload());

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The screens' chunks are compiled on first use, which takes seconds on a busy machine.
describe('KelvoApp', { timeout: 30_000 }, () => {
  it('shows the sign-in screen without a session and the main navigation with one', async () => {
    const { auth, theme } = services();
    // As start-up does: the gate's screen is fetched before the first frame, so a busy machine
    // compiling the chunk does not run out the wait below.
    await preloadGate(auth);
    render(<KelvoApp auth={auth} theme={theme} connectBack={false} />);
    expect(await screen.findByRole('button', { name: 'Continue as Guest' })).toBeTruthy();

    act(() => auth.continueAsGuest());
    expect(await screen.findByText('main navigation on tab 0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue as Guest' })).toBeNull();
  });

  it('signing out returns to the sign-in screen and closes what the session had open', async () => {
    const { auth, theme } = services();
    auth.continueAsGuest();
    await preloadGate(auth);
    render(<KelvoApp auth={auth} theme={theme} connectBack={false} />);
    expect(screen.getByText('main navigation on tab 0')).toBeTruthy();

    act(() => {
      void pushPage(() => <p>a pushed page</p>);
      void openOverlay(() => <p>an open sheet</p>);
    });
    expect(screen.getByText('a pushed page')).toBeTruthy();
    expect(pageStack.openCount()).toBe(1);

    act(() => auth.logout());
    expect(await screen.findByRole('button', { name: 'Continue as Guest' })).toBeTruthy();
    expect(pageStack.openCount()).toBe(0);
    expect(overlays.entries().filter((entry) => entry.open)).toEqual([]);
  });

  it('follows ThemeService: dark and light, never the system', () => {
    const { auth, theme } = services();
    render(<KelvoApp auth={auth} theme={theme} connectBack={false} />);
    expect(document.documentElement.dataset.theme).toBe('light');
    act(() => void theme.toggleDarkMode(true));
    expect(document.documentElement.dataset.theme).toBe('dark');
    act(() => void theme.toggleDarkMode(false));
    expect(document.documentElement.dataset.theme).toBe('light');
  });
});
