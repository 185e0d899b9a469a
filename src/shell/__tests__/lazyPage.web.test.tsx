import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Hosts } from '../../../jest/hosts';
import { lazyPage } from '../lazyPage.web';

// Counts the spinner's frames, drawn as the real one.
const mockSpinnerFrames = jest.fn();
jest.mock('../../ui/CentredSpinner', () => {
  const actual =
    jest.requireActual<typeof import('../../ui/CentredSpinner')>('../../ui/CentredSpinner');
  return {
    CentredSpinner: () => {
      mockSpinnerFrames();
      return actual.CentredSpinner();
    },
  };
});

beforeEach(() => mockSpinnerFrames.mockClear());

function Greeting({ name }: { name: string }) {
  return <Text>{`Hola, ${name}`}</Text>;
}

const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

describe('lazyPage', () => {
  it('shows a spinner while the code loads, then the page with its props', async () => {
    let arrive: (page: typeof Greeting) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const Page = lazyPage(load);
    await render(
      <Hosts>
        <Page name="Ana" />
      </Hosts>,
    );
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hola, Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded page in its first frame, having fetched it once', async () => {
    const load = jest.fn(async () => Greeting);
    const Page = lazyPage(load);
    await act(() => Page.preload());
    await render(<Page name="Ana" />);
    expect(screen.getByText('Hola, Ana')).toBeTruthy();
    // No spinner frame in between: the first render already has the page.
    expect(mockSpinnerFrames).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a reload when the code cannot be fetched', async () => {
    const Page = lazyPage<{ name: string }>(() => Promise.reject(new Error('chunk failed')));
    await render(
      <Hosts>
        <Page name="Ana" />
      </Hosts>,
    );
    await settle();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });
});
