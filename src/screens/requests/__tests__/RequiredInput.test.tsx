import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { lightTheme as theme } from '../../../ui/theme';
import { RequiredInput } from '../RequiredInput';

it('a field with an error is invalid and described by the line under it (hinted on the phone)', async () => {
  const draw = (checked: boolean) => (
    <PaperProvider theme={theme}>
      <RequiredInput
        label="Nombre del visitante"
        value=" "
        onChangeText={() => {}}
        checked={checked}
      />
    </PaperProvider>
  );
  const view = await render(draw(false));
  const field = () => screen.getByLabelText('Nombre del visitante');
  expect(field().props['aria-invalid']).toBeUndefined();
  expect(field().props.accessibilityHint).toBeUndefined();

  await view.rerender(draw(true));
  const line = screen.getByRole('alert');
  expect(line).toHaveTextContent('Este campo es obligatorio');
  expect(field().props['aria-invalid']).toBe(true);
  expect(field().props['aria-describedby']).toBe(line.props.id);
  expect(line.props.id).toEqual(expect.any(String));
  expect(field().props.accessibilityHint).toBe('Este campo es obligatorio');
});
