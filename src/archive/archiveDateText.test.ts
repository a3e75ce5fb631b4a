/*
 * Pins both outcomes of archiveDateText: text that parses as a real date is rearranged, and
 * everything else is cut to ten characters.
 */
import { archiveDateText } from './archiveDateText';

describe('archiveDateText', () => {
  // Missing times read as 00:00, and a zone offset leaves the hour as written.
  it.each([
    ['the writer’s form', '2024-03-09 21:05:07.042', '09.03.2024  21:05'],
    ['the writer’s form with microseconds', '2024-11-30 09:08:07.006250', '30.11.2024  09:08'],
    ['a T and no seconds', '2024-03-09T07:30', '09.03.2024  07:30'],
    ['no separators', '20240309T2105', '09.03.2024  21:05'],
    ['a date only', '2024-03-09', '09.03.2024  00:00'],
    ['a zone, shown without converting', '2024-03-09T23:59:59+05:00', '09.03.2024  23:59'],
    ['a UTC mark', '2024-03-09 01:02:03Z', '09.03.2024  01:02'],
    ['a leap day', '2024-02-29 10:00:00', '29.02.2024  10:00'],
  ])('shows %s as a date and time', (_case, value, shown) => {
    expect(archiveDateText(value)).toBe(shown);
  });

  // Some rows fail the pattern, such as an hour without minutes. Others match it and fail the
  // range checks, such as 2023-02-29 in a year with 28 February days. The number is turned into
  // text first, then cut from 13 digits to 10.
  it.each([
    ['an empty text', '', ''],
    ['a short free text', 'dün', 'dün'],
    ['a long free text', 'geçen cuma akşamı', 'geçen cuma'],
    ['a month that does not exist', '2024-13-01 10:00:00', '2024-13-01'],
    ['a day the month lacks', '2023-02-29 10:00:00', '2023-02-29'],
    ['a day no February has', '2024-02-30', '2024-02-30'],
    ['a day no April has, with a time', '2024-04-31 08:15:00.000', '2024-04-31'],
    ['an hour too many', '2024-03-09 24:00:00', '2024-03-09'],
    ['an hour without minutes', '2024-03-09 21', '2024-03-09'],
    ['a missing value', undefined, 'null'],
    ['a number', 1710014707042, '1710014707'],
  ])('shows the first ten characters of %s', (_case, value, shown) => {
    expect(archiveDateText(value)).toBe(shown);
  });
});
