import { memo, type RefObject } from 'react';
import { useFirstScreenIdle } from '../../../navigation/firstScreen';
import type { HomeTabState } from './homeTabState';
import { CategoryGrid } from './CategoryGrid';
import { CustomerStories } from './CustomerStories';
import { HeroSlider } from './HeroSlider';
import { QuickActionCards } from './QuickActionCards';
import { RecommendedServices } from './RecommendedServices';
import { ServiceCatalog } from './ServiceCatalog';

export interface HomeSectionsProps {
  state: HomeTabState;
  scrollRef: RefObject<HTMLDivElement | null>;
  onNavigateToTab: (index: number) => void;
}

/** The loaded home page, top to bottom, with room at the end for the cart dock. */
export function HomeSections({ state, scrollRef, onNavigateToTab }: HomeSectionsProps) {
  return (
    <div>
      <HeroSlider state={state} />
      <LowerSections
        state={state}
        revision={state.contentRevision}
        scrollRef={scrollRef}
        onNavigateToTab={onNavigateToTab}
      />
      <div style={{ height: 80 }} aria-hidden="true" />
    </div>
  );
}

/**
 * The sections under the slider. They read the tab's state, which stays the same object, so
 * `revision` tells them when it changed; a turn of the slider alone leaves them as they are.
 * The ones under the catalogue, well below the first screenful, are drawn once the first screen
 * is up and the browser idle.
 */
const LowerSections = memo(function LowerSections({
  state,
  scrollRef,
  onNavigateToTab,
}: HomeSectionsProps & { revision: number }) {
  const idle = useFirstScreenIdle();
  return (
    <>
      <CategoryGrid state={state} />
      <ServiceCatalog state={state} scrollRef={scrollRef} />
      {idle && (
        <>
          <QuickActionCards state={state} onNavigateToTab={onNavigateToTab} />
          <RecommendedServices state={state} />
          <CustomerStories state={state} />
        </>
      )}
    </>
  );
});
