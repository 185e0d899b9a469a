import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

export type RootStackParamList = {
  /** Leaves the stack for the login screen, which is drawn without it. */
  Login: undefined;
  Home: undefined;
  ChangePassword: { forced: boolean };
  Maintenance: { resultKey: string };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

type Pending = { result: unknown };
const pending = new Map<string, Pending>();
let nextKey = 1;

type RouteLike = { params?: object };

function holdsKey(routes: readonly RouteLike[], key: string): boolean {
  return routes.some(
    (route) =>
      route.params !== undefined && 'resultKey' in route.params && route.params.resultKey === key,
  );
}

/**
 * Pushes a screen that may yield a result and resolves when that screen is removed:
 * with the value it finished with, or undefined when the resident went back.
 */
export function pushForResult<Result>(
  navigation: AppNavigation,
  name: 'Maintenance',
): Promise<Result | undefined> {
  const resultKey = `result-${nextKey++}`;
  pending.set(resultKey, { result: undefined });
  return new Promise((resolve) => {
    let seen = false;
    const unsubscribe = navigation.addListener('state', (event) => {
      const present = holdsKey(event.data.state.routes, resultKey);
      if (present) {
        seen = true;
        return;
      }
      if (!seen) return;
      unsubscribe();
      const entry = pending.get(resultKey);
      pending.delete(resultKey);
      resolve(entry?.result as Result | undefined);
    });
    navigation.navigate(name, { resultKey });
  });
}

/** Records the screen's result and closes it. */
export function finishWithResult(
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack'>,
  resultKey: string,
  result: unknown,
): void {
  const entry = pending.get(resultKey);
  if (entry) entry.result = result;
  navigation.goBack();
}

/** Props of a page that may be drawn as its own route or inside the root page. */
export type PageProps = { navigation: AppNavigation };

/** What pages use of the stack, whichever route they are drawn on. */
export type AppNavigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  'navigate' | 'push' | 'reset' | 'goBack' | 'replace' | 'addListener' | 'isFocused'
>;

/** A whole stack as `reset` takes it: what a sign-in or a restored session opens. */
export type StackStart = Parameters<AppNavigation['reset']>[0];

/** What the login screen uses: it is drawn before the stack exists and replaces itself. */
export type SignedOutNavigation = Pick<AppNavigation, 'reset'>;

/**
 * Where a signed-in resident starts: on a temporary password, the forced change
 * alone in its stack so back cannot lead past it; else home.
 */
export function signedInStart(mustChangePassword: boolean): StackStart {
  return mustChangePassword
    ? { index: 0, routes: [{ name: 'ChangePassword', params: { forced: true } }] }
    : { index: 0, routes: [{ name: 'Home' }] };
}
