// Paper as the app uses it (its CommonJS build, which jest runs too).
export { default as ActivityIndicator } from '../../node_modules/react-native-paper/lib/commonjs/components/ActivityIndicator';
export { default as Appbar } from '../../node_modules/react-native-paper/lib/commonjs/components/Appbar';
export { default as Button } from '../../node_modules/react-native-paper/lib/commonjs/components/Button/Button';
export { default as Card } from '../../node_modules/react-native-paper/lib/commonjs/components/Card/Card';
export { default as Dialog } from '../../node_modules/react-native-paper/lib/commonjs/components/Dialog/Dialog';
export { default as FAB } from '../../node_modules/react-native-paper/lib/commonjs/components/FAB';
export { default as HelperText } from '../../node_modules/react-native-paper/lib/commonjs/components/HelperText/HelperText';
export { default as Icon } from '../../node_modules/react-native-paper/lib/commonjs/components/Icon';
export { default as IconButton } from '../../node_modules/react-native-paper/lib/commonjs/components/IconButton/IconButton';
export { default as Menu } from '../../node_modules/react-native-paper/lib/commonjs/components/Menu/Menu';
export { default as Modal } from '../../node_modules/react-native-paper/lib/commonjs/components/Modal';
export { default as Portal } from '../../node_modules/react-native-paper/lib/commonjs/components/Portal/Portal';
export { default as ProgressBar } from '../../node_modules/react-native-paper/lib/commonjs/components/ProgressBar';
export { default as Snackbar } from '../../node_modules/react-native-paper/lib/commonjs/components/Snackbar';
export { default as TextInput } from '../../node_modules/react-native-paper/lib/commonjs/components/TextInput/TextInput';
export { default as TouchableRipple } from '../../node_modules/react-native-paper/lib/commonjs/components/TouchableRipple/TouchableRipple';
export { default as Text } from '../../node_modules/react-native-paper/lib/commonjs/components/Typography/Text';
export { default as PaperProvider } from '../../node_modules/react-native-paper/lib/commonjs/core/PaperProvider';
export {
  adaptNavigationTheme,
  useTheme,
} from '../../node_modules/react-native-paper/lib/commonjs/core/theming';
export {
  MD3DarkTheme,
  MD3LightTheme,
} from '../../node_modules/react-native-paper/lib/commonjs/styles/themes';
