export interface SideMenuProps {
  onOpenModalLang: () => void;
  /** Closes the drawer that holds the menu. */
  closeDrawer: () => void;
}

/** The side menu in the main screen's drawer. */
export function SideMenu(_props: SideMenuProps) {
  return <nav className="side-menu" />;
}
