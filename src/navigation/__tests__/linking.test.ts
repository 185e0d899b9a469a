/*
 * Checks the address mapping in both directions: stackOfPath turns a path into a stack, and the
 * linking's getPathFromState turns that stack back into an address. The round trip normalises
 * instead of echoing: '/reservas/' loses its trailing slash and '/avisos?x=1' its query.
 */
import { stackLinking } from '../linking';
import { stackOfPath } from '../paths';

const linking = stackLinking('https://condo.example');
const pathOf = (state: ReturnType<typeof stackOfPath>) =>
  linking.getPathFromState?.(state as never, undefined);

describe('home tabs in the address', () => {
  it.each([
    ['/inicio', 'inicio'],
    ['/tickets', 'tickets'],
    ['/reservas/', 'reservas'],
    ['/avisos?x=1', 'avisos'],
    ['/', 'inicio'],
    ['/mantenimiento', 'inicio'],
    ['/otra', 'inicio'],
  ])('%s opens home on %s, and reads back as its address', (path, tab) => {
    const stack = stackOfPath(path);
    expect(stack).toEqual({ index: 0, routes: [{ name: 'Home', params: { tab } }] });
    expect(pathOf(stack)).toBe(`/${tab}`);
  });

  it('the voluntary password change opens over home, with its own address', () => {
    const stack = stackOfPath('/cambiar-contrasena');
    expect(stack.routes.map((route) => route.name)).toEqual(['Home', 'ChangePassword']);
    expect(pathOf(stack)).toBe('/cambiar-contrasena');
  });

  // A stack with a Maintenance route has an address, yet opening that address yields home on
  // inicio, as the table above expects, because stackOfPath never builds that route.
  it('home without a tab is Inicio; the maintenance screen has its address', () => {
    expect(pathOf({ index: 0, routes: [{ name: 'Home' }] })).toBe('/inicio');
    expect(pathOf({ index: 1, routes: [{ name: 'Home' }, { name: 'Maintenance' }] })).toBe(
      '/mantenimiento',
    );
  });
});
