// Placeholder with the final props; replaced by the home tab.
export interface HomeTabProps {
  onNavigateToTab: (index: number) => void;
  onOpenDrawer: () => void;
}

export function HomeTab(_props: HomeTabProps) {
  return null;
}
