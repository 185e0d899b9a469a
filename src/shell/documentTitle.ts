import type { RootStackParamList } from '../navigation/routes';
import { TABS, tabIndexOf } from '../screens/home/tabs';
import { commonTexts, maintenanceTexts, passwordTexts } from '../strings';

type StackRoute = { name: string; params?: object | undefined };

function screenName(route: StackRoute): string {
  switch (route.name as keyof RootStackParamList) {
    case 'Home':
      return TABS[tabIndexOf((route.params as RootStackParamList['Home'])?.tab)].label;
    case 'ChangePassword':
      return passwordTexts.title;
    case 'Maintenance':
      return maintenanceTexts.title;
  }
}

/** The browser's title for the stack's shown screen (the home screen by its tab). */
export function documentTitleOf(route: StackRoute | undefined): string {
  return route === undefined ? commonTexts.appTitle : commonTexts.pageTitle(screenName(route));
}
