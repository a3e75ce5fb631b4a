import { valueText } from './matchRecord';

// An ISO 8601 date with optional time: date parts with or without "-", a space or "T", hour and
// minute with optional seconds and fraction, and an optional zone that is read but not applied.
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[ T](\d\d):?(\d\d)(?::?(\d\d)(?:[.,]\d+)?)?(?: ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/;

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The fields of a stored "date" as written, without conversion between zones. */
export interface RecordDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/** The stored "date" read as an ISO 8601 date and time; undefined when it is none. */
export function parseRecordDate(value: unknown): RecordDate | undefined {
  const parts = ISO_DATE_TIME.exec(valueText(value));
  if (parts === null) return undefined;
  const [, yearText = '', monthText = '', dayText = '', hourText, minuteText, secondText] = parts;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? '0');
  const minute = Number(minuteText ?? '0');
  const second = Number(secondText ?? '0');
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  return valid ? { year, month, day, hour, minute, second } : undefined;
}

/**
 * How a stored "date" reads on the archive screen: "09.03.2024  21:05" when it is a date and
 * time, otherwise its first ten characters.
 */
export function archiveDateText(value: unknown): string {
  const date = parseRecordDate(value);
  if (date === undefined) return valueText(value).slice(0, 10);
  const { year, month, day, hour, minute } = date;
  const yearShown = (year < 0 ? '-' : '') + String(Math.abs(year)).padStart(4, '0');
  return `${pad2(day)}.${pad2(month)}.${yearShown}  ${pad2(hour)}:${pad2(minute)}`;
}
