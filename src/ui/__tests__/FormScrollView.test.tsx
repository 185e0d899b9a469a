import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormScrollView, useRevealOnFocus } from '../FormScrollView';

// A 700-point window with a keyboard 300 high over its lower part.
const KEYBOARD = { screenX: 0, screenY: 400, width: 360, height: 300 };
const FIELD_HEIGHT = 56;

/** Where each field sits in the window before any scrolling. */
const frames: Record<string, number> = { Nombre: 120, Placa: 380, Notas: 560 };
let focused = '';

function Field({ label }: { label: string }) {
  const reveal = useRevealOnFocus();
  return (
    <TextInput
      accessibilityLabel={label}
      onFocus={() => {
        focused = label;
        reveal();
      }}
    />
  );
}

async function showForm(insets = { top: 0, bottom: 0, left: 0, right: 0 }) {
  jest.mocked(useSafeAreaInsets).mockReturnValue(insets);
  await render(
    <FormScrollView clearsTop testID="form">
      {Object.keys(frames).map((label) => (
        <Field key={label} label={label} />
      ))}
    </FormScrollView>,
  );
}

// The field that has the focus, measured where the scroll has put it.
let scrolledBy = 0;
beforeEach(() => {
  focused = '';
  scrolledBy = 0;
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockImplementation(() => {
    const y = (frames[focused] ?? 0) - scrolledBy;
    return {
      measureInWindow: (callback: (x: number, y: number, w: number, h: number) => void) =>
        callback(0, y, 360, FIELD_HEIGHT),
    } as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>;
  });
  jest.mocked(ScrollView.prototype.scrollTo).mockImplementation((to: unknown) => {
    scrolledBy =
      typeof to === 'object' && to !== null && 'y' in to && typeof to.y === 'number' ? to.y : 0;
    // The native scroll view reports where it went.
    screen.getByTestId('form').props.onScroll({
      nativeEvent: { contentOffset: { x: 0, y: scrolledBy } },
    });
  });
});

const keyboard = (name: 'keyboardDidShow' | 'keyboardDidHide') =>
  act(() => DeviceEventEmitter.emit(name, { endCoordinates: KEYBOARD }));

const bottomOf = (label: string) => (frames[label] ?? 0) - scrolledBy + FIELD_HEIGHT;
const room = () => screen.getByTestId('form-bottom-room');

describe('FormScrollView', () => {
  it('scrolls a field the keyboard would cover above it, and one focused while it is up', async () => {
    await showForm();
    await fireEvent(screen.getByLabelText('Notas'), 'focus');
    // No keyboard yet: nothing moves.
    expect(scrolledBy).toBe(0);
    await keyboard('keyboardDidShow');
    expect(bottomOf('Notas')).toBeLessThanOrEqual(KEYBOARD.screenY);
    expect(bottomOf('Notas')).toBeGreaterThan(KEYBOARD.screenY - 40);
    // Room to scroll the last field over the keyboard.
    expect(room()).toHaveStyle({ height: KEYBOARD.height });

    // Already clear: stays where it is.
    const before = scrolledBy;
    await fireEvent(screen.getByLabelText('Nombre'), 'focus');
    expect(scrolledBy).toBe(before);

    await keyboard('keyboardDidHide');
    expect(room()).toHaveStyle({ height: 0 });
    // With no keyboard, a focus moves nothing.
    await fireEvent(screen.getByLabelText('Notas'), 'focus');
    expect(scrolledBy).toBe(before);
  });

  it('keeps its content clear of the status and navigation bars', async () => {
    await showForm({ top: 24, bottom: 48, left: 0, right: 16 });
    expect(room()).toHaveStyle({ height: 48 });
    expect(screen.getByTestId('form-edges')).toHaveStyle({
      paddingTop: 24,
      paddingRight: 16,
    });
    // The keyboard covers the navigation bar too: the larger of the two, not both.
    await keyboard('keyboardDidShow');
    expect(room()).toHaveStyle({ height: KEYBOARD.height });
  });
});
