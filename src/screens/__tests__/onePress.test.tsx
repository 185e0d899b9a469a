/**
 * @jest-environment ./jest/node-fetch-env.js
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Button } from 'react-native-paper';

import { BASE, installFetchFake, type FakeAnswer } from '../../../jest/fetchFake';
import { Hosts } from '../../../jest/hosts';
import { signInForTest } from '../../../jest/session';
import { sessionState } from '../../core/session';
import type { RootStackParamList, ScreenProps } from '../../navigation/routes';
import { biometricsDouble, photoPickerDouble, secureStoreDouble } from '../../platform/testing';
import { ChangePasswordPage } from '../auth/ChangePasswordPage';
import { LoginPage } from '../auth/LoginPage';
import { newDelivery } from '../requests/deliveryFlow';
import { newInvite } from '../requests/inviteFlow';
import { MaintenancePage } from '../requests/MaintenancePage';

// The login screen is drawn outside the app's stack; here it is one more route.
type TestStack = RootStackParamList & { Login: undefined };
const Stack = createNativeStackNavigator<TestStack>();
let dir = '';

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'one-press-'));
  for (const name of ['cedula.jpg', 'placa.jpg']) writeFileSync(join(dir, name), 'jpeg');
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

// A stand-in home screen that opens the form and the dialogs.
function Start({ navigation }: ScreenProps<'Home'>) {
  return (
    <>
      <Button onPress={() => navigation.navigate('Maintenance')}>Mantenimiento</Button>
      <Button onPress={() => void newDelivery()}>Delivery</Button>
      <Button onPress={() => void newInvite()}>Visita</Button>
    </>
  );
}

async function renderStack(start: keyof TestStack): Promise<void> {
  await render(
    <Hosts>
      <Stack.Navigator initialRouteName={start} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={LoginPage} />
        <Stack.Screen name="Home" component={Start} />
        <Stack.Screen
          name="ChangePassword"
          component={ChangePasswordPage}
          initialParams={{ isForced: true }}
        />
        <Stack.Screen name="Maintenance" component={MaintenancePage} />
      </Stack.Navigator>
    </Hosts>,
  );
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

async function rememberedSignIn(): Promise<void> {
  biometricsDouble.supported = true;
  secureStoreDouble.items.set('bio_email', 'ana@condo.example');
  secureStoreDouble.items.set('bio_pass', 'guardada1');
  secureStoreDouble.items.set('bio_origin', new URL(sessionState().baseUrl).origin);
  secureStoreDouble.items.set('bio_bound', '1');
  await renderStack('Login');
  await screen.findByText('Ingresar con huella');
}

type Case = {
  route: string;
  arrange: () => Promise<unknown>;
  /** The buttons pressed, all before the screen redraws. */
  presses: string[];
};

const LOGIN = 'POST /api/mobile/login';

const cases: Record<string, Case> = {
  'sign-in': {
    route: LOGIN,
    arrange: async () => {
      await renderStack('Login');
      await type('Correo', 'ana@condo.example');
      await type('Contraseña', 'secreta1');
    },
    presses: ['Iniciar sesión', 'Iniciar sesión'],
  },
  'biometric sign-in': {
    route: LOGIN,
    arrange: rememberedSignIn,
    presses: ['Ingresar con huella', 'Ingresar con huella'],
  },
  'biometric sign-in, then sign-in': {
    route: LOGIN,
    arrange: rememberedSignIn,
    presses: ['Ingresar con huella', 'Iniciar sesión'],
  },
  'change password': {
    route: 'POST /api/mobile/resident/r1/change-password',
    arrange: async () => {
      await renderStack('ChangePassword');
      await type('Nueva contraseña', 'nueva-clave');
      await type('Confirmar contraseña', 'nueva-clave');
    },
    presses: ['Guardar', 'Guardar'],
  },
  'maintenance "Registrar pase"': {
    route: 'POST /api/mobile/resident/r1/maintenance',
    arrange: async () => {
      await renderStack('Home');
      await fireEvent.press(screen.getByText('Mantenimiento'));
      await type('Responsable *', 'Luis');
      await type('Razón de la visita *', 'Gas');
      await type('Destino (unidad/área) *', 'A-1');
      photoPickerDouble.images.push({ uri: join(dir, 'cedula.jpg'), name: 'cedula.jpg' });
      await fireEvent.press(screen.getByRole('button', { name: /^Cédula \*/ }));
      photoPickerDouble.images.push({ uri: join(dir, 'placa.jpg'), name: 'placa.jpg' });
      await fireEvent.press(screen.getByRole('button', { name: /^Placa \*/ }));
    },
    presses: ['Registrar pase', 'Registrar pase'],
  },
  'the delivery dialog': {
    route: 'POST /api/mobile/resident/r1/delivery',
    arrange: async () => {
      await renderStack('Home');
      await fireEvent.press(screen.getByText('Delivery'));
      await fireEvent.changeText(
        await screen.findByLabelText('Proveedor (PedidosYa, Uber…)'),
        'Rappi',
      );
    },
    presses: ['Generar', 'Generar'],
  },
  'the invitation dialog': {
    route: 'POST /api/mobile/resident/r1/invite',
    arrange: async () => {
      await renderStack('Home');
      await fireEvent.press(screen.getByText('Visita'));
      await fireEvent.changeText(await screen.findByLabelText('Nombre del visitante'), 'Ana');
    },
    presses: ['Crear', 'Crear'],
  },
};

beforeEach(() => {
  signInForTest({ id: 'r1' }, { baseUrl: BASE });
});

it.each(Object.entries(cases))(
  '%s: presses before the redraw send one request',
  async (_name, { route, arrange, presses }) => {
    // The answer waits, so the first request is still on its way at every press.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const server = installFetchFake({ [route]: () => new Promise((r) => (answer = r)) });
    await arrange();
    await act(async () => {
      // Found before the first press lands: every press hits the button as drawn now.
      const buttons = presses.map((label) => screen.getByText(label));
      for (const button of buttons) await fireEvent.press(button);
    });
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([route]);
    await act(async () => answer({ status: 500, json: { detail: 'No' } }));
    expect(server.requests).toHaveLength(1);
  },
);
