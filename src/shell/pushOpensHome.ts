import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { reloadHome } from '../core/homeQueries';
import { listenForPushes } from '../core/pushMessages';
import type { RootStackParamList } from '../navigation/routes';

/**
 * While the stack is shown (and `isHome` says it leads home, not to a forced password
 * change): a tapped notification brings back the home screen's Inicio tab, loaded again.
 */
export function usePushOpensHome(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  isHome: boolean,
): void {
  useEffect(() => {
    if (!isHome) return;
    return listenForPushes(
      () => {
        if (!navigation.isReady()) return;
        navigation.dispatch(StackActions.popTo('Home', { tab: 'inicio' }));
        void reloadHome();
      },
      () => void reloadHome(),
    );
  }, [navigation, isHome]);
}
