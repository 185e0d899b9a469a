import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

/** The home screen's tabs as the address bar names them, in the bottom bar's order. */
export const homeTabs = ['inicio', 'tickets', 'reservas', 'avisos'] as const;
export type HomeTab = (typeof homeTabs)[number];

export type RootStackParamList = {
  /** The tab shown, as the browser's address names it; Inicio when absent. */
  Home: { tab?: HomeTab } | undefined;
  ChangePassword: { isForced: boolean };
  Maintenance: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** What pages use of the stack, whichever route they are drawn on. */
export type AppNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'navigate' | 'push' | 'reset' | 'goBack' | 'replace' | 'addListener' | 'isFocused' | 'setParams'
>;

/** A whole stack as `reset` takes it: what a sign-in or a restored session opens. */
export type StackStart = Parameters<AppNavigation['reset']>[0];

/**
 * Where a signed-in resident starts: on a temporary password, the forced change
 * alone in its stack so back cannot lead past it; else home.
 */
export function signedInStart(mustChangePassword: boolean): StackStart {
  return mustChangePassword
    ? { index: 0, routes: [{ name: 'ChangePassword', params: { isForced: true } }] }
    : { index: 0, routes: [{ name: 'Home' }] };
}
