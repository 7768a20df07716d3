import type { RefObject } from 'react';
import type { HomeTabState } from '../homeTabState';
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
      <CategoryGrid state={state} />
      <ServiceCatalog state={state} scrollRef={scrollRef} />
      <QuickActionCards state={state} onNavigateToTab={onNavigateToTab} />
      <RecommendedServices state={state} />
      <CustomerStories state={state} />
      <div style={{ height: 80 }} aria-hidden="true" />
    </div>
  );
}
