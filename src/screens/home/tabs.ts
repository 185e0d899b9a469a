import type { HomeTab } from '../../navigation/routes';
import { reservationTexts, tabTexts, ticketTexts } from '../../strings';

/** The home screen's four tabs, in the order of the bottom navigation. */
export type TabIndex = 0 | 1 | 2 | 3;

export type TabSpec = {
  /** Its name in the browser's address. */
  key: HomeTab;
  label: string;
  icon: string;
  /** The tab's action button and the flow it starts; none on Inicio and Avisos. */
  fab?: { label: string; flow: 'ticket' | 'reservation' } | undefined;
};

export const TABS: readonly [TabSpec, TabSpec, TabSpec, TabSpec] = [
  { key: 'inicio', label: tabTexts.overview, icon: 'home-outline' },
  {
    key: 'tickets',
    label: tabTexts.tickets,
    icon: 'wrench-outline',
    fab: { label: ticketTexts.button, flow: 'ticket' },
  },
  {
    key: 'reservas',
    label: tabTexts.reservations,
    icon: 'calendar-check-outline',
    fab: { label: reservationTexts.button, flow: 'reservation' },
  },
  { key: 'avisos', label: tabTexts.notices, icon: 'bell-outline' },
];

export function isTabIndex(n: number): n is TabIndex {
  return n === 0 || n === 1 || n === 2 || n === 3;
}

/** The tab a route names; Inicio when it names none. */
export function tabIndexOf(key: HomeTab | undefined): TabIndex {
  const index = TABS.findIndex((tab) => tab.key === key);
  return isTabIndex(index) ? index : 0;
}
