/**
 * A number's decimal text without an exponent: `String` writes 1e21 and beyond as "1e+21", whose
 * digits would read as 121. Numbers that large are whole, so BigInt writes every digit exactly.
 */
export function plainNumber(n: number): string {
  return Number.isInteger(n) && Math.abs(n) >= 1e21 ? BigInt(n).toString() : String(n);
}

/** "," between groups of three digits from the right; a loop, so a long text costs its length once. */
export function groupByThree(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

/**
 * Keeps the ASCII digits of a value and puts "," between groups of three from the right.
 * Signs, decimal points and Persian digits are dropped on purpose: amounts are whole Rial.
 */
export function splitAmount(value: unknown): string {
  const text = typeof value === 'number' ? plainNumber(value) : String(value ?? '');
  return groupByThree(text.replace(/[^0-9]/g, ''));
}
