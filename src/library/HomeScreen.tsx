export interface HomeScreenProps {
  openControlPanel: () => void;
  onOpenModalVersion: () => void;
}

/** The library overview inside the main screen's drawer. */
export function HomeScreen(_props: HomeScreenProps) {
  return <section aria-label="Tunelark" className="home-screen" />;
}
