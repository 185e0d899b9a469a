// react-native-screens as the native stack uses it: no tabs, split views or
// overlays. From its sources, as before: the native components' view configs are
// generated from them at build time.
import '../../node_modules/react-native-screens/src/fabric/NativeScreensModule';

export { default as ScreenStack } from '../../node_modules/react-native-screens/src/components/ScreenStack';
export {
  ScreenStackHeaderBackButtonImage,
  ScreenStackHeaderCenterView,
  ScreenStackHeaderLeftView,
  ScreenStackHeaderRightView,
  ScreenStackHeaderSearchBarView,
} from '../../node_modules/react-native-screens/src/components/ScreenStackHeaderConfig';
export { default as ScreenStackItem } from '../../node_modules/react-native-screens/src/components/ScreenStackItem';
export { default as SearchBar } from '../../node_modules/react-native-screens/src/components/SearchBar';
export { compatibilityFlags } from '../../node_modules/react-native-screens/src/flags';
export { isSearchBarAvailableForCurrentPlatform } from '../../node_modules/react-native-screens/src/utils';
