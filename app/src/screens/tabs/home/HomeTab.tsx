import { memo, useEffect, useRef, type CSSProperties } from 'react';
import { HomeScreenSkeleton } from '../../../components/HomeScreenSkeleton';
import { FloatingCartDock } from '../../../components/FloatingCartDock';
import { OfflineNote } from '../../../components/OfflineNote';
import { useValue } from '../../../core/notifier';
import { firstScreen } from '../../../navigation/firstScreen';
import { useScreenState } from '../../../navigation/useScreenState';
import { argbToCss } from '../../../theme/color';
import { brand } from '../../../theme/tokens';
import { PullToRefresh } from '../../../ui/PullToRefresh';
import { HomeHeader } from './HomeHeader';
import { HomeSections } from './HomeSections';
import { SearchResults } from './SearchResults';
import { UnservicedBanner } from './UnservicedBanner';
import { HomeTabState } from './homeTabState';
import styles from './HomeTab.module.css';

export interface HomeTabProps {
  /** Selects a tab of the main navigation: 0 home, 1 centres, 2 AI diagnosis, 3 orders, 4 profile. */
  onNavigateToTab: (index: number) => void;
  /** Opens the side drawer of the main page. */
  onOpenDrawer: () => void;
}

// Shades the home sections derive from the brand colours.
const tabVars = { '--home-sky': argbToCss(brand.skyBlue) } as CSSProperties;

/**
 * Tab 0 of the main navigation: the catalogue's landing page. Its props do not change, so a
 * redraw of the main navigation (a tab change, the bottom bar's size) passes it by.
 */
export const HomeTab = memo(function HomeTab({ onNavigateToTab, onOpenDrawer }: HomeTabProps) {
  // Started in the commit: the catalogue reads go out before the first frame is painted, and
  // answers read at start-up are in that frame.
  const state = useScreenState(() => new HomeTabState());
  const scrollRef = useRef<HTMLDivElement>(null);
  const offline = useValue(state.api.catalogueOffline);
  // The catalogue on screen is what the rest of start-up waits for.
  const loading = state.isLoading;
  useEffect(() => {
    if (!loading) firstScreen.markShown();
  }, [loading]);

  let body;
  if (loading) body = <HomeScreenSkeleton />;
  else if (state.searchQuery !== '') body = <SearchResults state={state} />;
  else
    body = <HomeSections state={state} scrollRef={scrollRef} onNavigateToTab={onNavigateToTab} />;

  return (
    <div className={styles.tab} style={tabVars}>
      <PullToRefresh
        onRefresh={() => state.loadInitialData()}
        scrollRef={scrollRef}
        className={styles.scroll}
      >
        <HomeHeader state={state} onOpenDrawer={onOpenDrawer} onNavigateToTab={onNavigateToTab} />
        <UnservicedBanner state={state} />
        {!state.isLoading && offline && (
          <div className={styles.offline}>
            <OfflineNote offline={offline} />
          </div>
        )}
        {body}
      </PullToRefresh>
      <div className={styles.dock}>
        <FloatingCartDock />
      </div>
    </div>
  );
});
