import type { ReportDate } from '../../services/sellerInvoices';

const range = (from: number, to: number): string[] => {
  const step = from <= to ? 1 : -1;
  return Array.from({ length: Math.abs(to - from) + 1 }, (_, i) => String(from + i * step));
};

export type DateField = keyof ReportDate;

/** The fixed values of each picker, in the order they are offered; no check across fields. */
export const PICKER_VALUES: Record<DateField, readonly string[]> = {
  Day: range(1, 31),
  Month: range(1, 12),
  Year: range(1410, 1394),
};

/** Where both dates start each time the sales screen opens. */
export const START_DATE: ReportDate = { Year: '1402', Month: '1', Day: '1' };

/** From the start side of a row: day, month, year. */
export const PICKER_ORDER: readonly DateField[] = ['Day', 'Month', 'Year'];

export const withField = (date: ReportDate, field: DateField, value: string): ReportDate => ({
  ...date,
  [field]: value,
});
