/*
 * Pins the wizard's input rules, the report's date pickers and the text lines of a sale. All of
 * them are plain functions and constants, so nothing is rendered and no service is needed. Most
 * cases are tables of input and expected output, including odd input such as missing fields and
 * non-Latin digits.
 */
import { PICKER_ORDER, PICKER_VALUES, START_DATE, withField } from '../reportDates';
import { amountInput, codeReady, customerName, mobileReady, textParam } from '../rules';
import { saleLines } from '../saleLines';

// The cases fix two conditions, eleven characters and a leading '09': ten or twelve characters
// fail, and so does an eleven-character '08' number.
describe('customer mobile rule', () => {
  it.each([
    ['09123456789', true],
    ['09abcdefghi', true], // the service judges the characters
    ['0912345678', false], // 10 characters
    ['91234567890', false],
    ['08123456789', false],
    ['', false],
    ['091234567890', false],
  ])('%j enables the step: %s', (text, ready) => {
    expect(mobileReady(text)).toBe(ready);
  });
});

// Grouping is redone from the bare digits on each change. Typing a 1 after '1,250,000' gives
// '1,250,0001', which is stripped to 12500001 and shown as '12,500,001'.
describe('amount input', () => {
  it.each([
    ['1250000', '1,250,000', true],
    ['1,250,0001', '12,500,001', true],
    ['100', '100', true],
    ['a', '', true], // a lone non-digit: nothing shown, yet the button is enabled
    ['', '', false],
    ['12a3', '123', true],
    ['۱۲۳', '123', true], // a Persian keyboard's digits are digits
    ['٤٥٦٧', '4,567', true],
    ['999,999,999,999', '999,999,999,999', true],
    ['1234567890123', '123,456,789,012', true], // a bare paste keeps at most 12 digits
  ])('typing %j shows %j (ready %s)', (typed, shown, ready) => {
    expect(amountInput(typed)).toEqual({ shown, ready });
  });
});

// Length alone decides: five characters pass, letters included.
describe('payment code rule', () => {
  it.each([
    ['12345', true],
    ['ab3d5', true],
    ['1234', false],
    ['', false],
  ])('%j: %s', (text, ready) => expect(codeReady(text)).toBe(ready));
});

// The space between the names stays even when one or both are missing, hence 'مریم ' and ' '. For
// a parameter, a number becomes text while an object or missing params give ''.
describe('answers and parameters read defensively', () => {
  it.each([
    [{ FirstName: 'مریم', LastName: 'احمدی' }, 'مریم احمدی'],
    [{ FirstName: 'مریم' }, 'مریم '],
    [null, ' '],
  ])('customerName(%j) is %j', (data, name) => expect(customerName(data)).toBe(name));

  it.each([
    [{ Mobile: '0912' }, '0912'],
    [{ Mobile: 912 }, '912'],
    [{ Mobile: { x: 1 } }, ''],
    [undefined, ''],
  ])('textParam(%j) is %j', (params, text) => expect(textParam(params, 'Mobile')).toBe(text));
});

describe('report pickers', () => {
  it('offer days 1..31, months 1..12 and years 1410 down to 1394, day first', () => {
    expect(PICKER_VALUES.Day).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)));
    expect(PICKER_VALUES.Month).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    expect(PICKER_VALUES.Year).toHaveLength(17);
    expect(PICKER_VALUES.Year[0]).toBe('1410');
    expect(PICKER_VALUES.Year[16]).toBe('1394');
    // Sorting as text is enough because the years all have four digits. The copy matters: sort
    // works in place and would otherwise reorder the very array being checked.
    expect(PICKER_VALUES.Year).toEqual([...PICKER_VALUES.Year].sort().reverse());
    expect(PICKER_ORDER).toEqual(['Day', 'Month', 'Year']);
  });

  it('start at 1402/1/1 and change one field at a time', () => {
    expect(START_DATE).toEqual({ Year: '1402', Month: '1', Day: '1' });
    expect(withField(START_DATE, 'Day', '31')).toEqual({ Year: '1402', Month: '1', Day: '31' });
    // Shows that withField copied the date. Both report dates start from this shared object, so a
    // write into it would change them together.
    expect(START_DATE.Day).toBe('1');
  });
});

describe('sale lines', () => {
  // Noon UTC on 1402/01/02: whatever the machine's zone, the local day is the 2nd or the 3rd.
  const sale = {
    _id: 'f1',
    PaymentType: 'کیف پول',
    Amount: 1500000,
    Customer: { FirstName: 'مریم', LastName: 'احمدی' },
    FactorCode: 1000001,
    CreatedAt: '2023-03-22T12:00:00.000Z',
  };

  // The order matters as much as the wording, since the sales list styles the first line as the
  // payment method.
  it('shows the five lines with their labels', () => {
    const [method, total, buyer, tracking, time] = saleLines(sale);
    expect(method).toBe('کیف پول');
    expect(total).toBe('مبلغ کل: 1,500,000 ریال');
    expect(buyer).toBe('مشتری: مریم احمدی');
    expect(tracking).toBe('شماره پیگیری: 1000001');
    expect(time).toMatch(/^زمان سفارش: \d\d:\d\d - 1402\/01\/0[23]$/);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
  ])('a %s amount counts as 0', (_case, Amount) => {
    // Amount is written after the spread, so even undefined replaces the 1500000 of the sample
    // sale.
    expect(saleLines({ ...sale, Amount })[1]).toBe('مبلغ کل: 0 ریال');
  });

  it('survives a sale with nothing in it', () => {
    // Each line must still be a string, because the sales list calls startsWith on it. The buyer
    // line ends in two spaces, the label's own and the one between the absent names.
    expect(saleLines({})).toEqual(['', 'مبلغ کل: 0 ریال', 'مشتری:  ', 'شماره پیگیری: ', 'زمان سفارش: ']);
  });
});
