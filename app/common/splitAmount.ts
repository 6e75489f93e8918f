/**
 * Keeps the ASCII digits of a value and puts "," between groups of three from the right.
 * Signs, decimal points and Persian digits are dropped on purpose: amounts are whole Rial.
 */
export function splitAmount(value: unknown): string {
  const digits = String(value ?? '').replace(/[^0-9]/g, '');
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
