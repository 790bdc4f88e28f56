import { createContext, useContext, type ComponentType } from 'react';

export interface NavigationDrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

/**
 * The map tab's side drawer, handed down from the route table, so that the home screen does not reach into
 * the drawer's own folder. None in tests that do not give one.
 */
export const NavigationDrawerSlot = createContext<ComponentType<NavigationDrawerProps> | null>(null);

export function useNavigationDrawer(): ComponentType<NavigationDrawerProps> | null {
  return useContext(NavigationDrawerSlot);
}
