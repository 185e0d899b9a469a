import { homeTexts } from '..';

describe('the line saying when the shown data was saved', () => {
  it.each([
    [new Date(2026, 11, 20, 10, 42), 'Datos guardados el 20/12 a las 10:42'],
    // Day, month, hour and minute each take two digits; the clock runs on 24 hours.
    [new Date(2027, 0, 5, 7, 3), 'Datos guardados el 05/01 a las 07:03'],
    [new Date(2026, 5, 30, 23, 0), 'Datos guardados el 30/06 a las 23:00'],
  ])('%s reads %s', (at, line) => {
    expect(homeTexts.overview.savedAt(at)).toBe(line);
  });
});
