import { plainNumber } from '../../common/splitAmount';
import type { Banner } from '../../services/banners';
import type { Tile } from '../../services/tiles';

/** A number the service sent, as decimal text; numeric text is taken as is, anything else is empty. */
function decimalText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return plainNumber(value);
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return value.trim();
  return '';
}

/**
 * The balance texts of the credit and wallet boxes: a blank, the value with "," before every group of
 * three digits that ends its integer part, a blank. Unlike splitAmount the sign and decimals stay.
 */
export function amountText(value: unknown): string {
  const text = decimalText(value);
  const parts = /^(-?)(\d+)(\.\d+)?$/.exec(text);
  if (!parts) return ` ${text} `;
  const [, sign, whole, fraction = ''] = parts;
  return ` ${sign}${whole.replace(/\B(?=(\d{3})+$)/g, ',')}${fraction} `;
}

/** The club score as plain decimal text, without separators. */
export const scoreText = (value: unknown): string => decimalText(value);

/** Rows of `size` in list order; the last row may be shorter (its tiles then share its width). */
export function tileRows<T>(tiles: readonly T[], size = 3): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < tiles.length; i += size) rows.push(tiles.slice(i, i + size));
  return rows;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The tile list out of `getTiles`' Data, or undefined when Data is no list (the grid then keeps its tiles). */
export function asTiles(data: unknown): Tile[] | undefined {
  return Array.isArray(data) ? (data.filter(isRecord) as Tile[]) : undefined;
}

export interface Slide {
  image: string;
  url: unknown;
}

/** A picture address from the service: web addresses only, never a file or data of the device. */
const webPicture = (address: string): boolean => /^https?:\/\//i.test(address.trim());

/**
 * The slider's pictures, last banner first. Each picture keeps its own banner's address, so a press
 * opens the banner that is shown. Banners without a web picture address are left out.
 */
export function bannerSlides(data: unknown): Slide[] | undefined {
  const list = isRecord(data) ? data.Banners : undefined;
  if (!Array.isArray(list)) return undefined;
  return (list.filter(isRecord) as Banner[])
    .filter(
      (b): b is Banner & { ImageName: string } => typeof b.ImageName === 'string' && webPicture(b.ImageName),
    )
    .map((b) => ({ image: b.ImageName, url: b.Url }))
    .reverse();
}

/**
 * The invite code to store, as the service sent it. An answer without one stores an empty text, so a
 * code left by the member who was signed in before is never handed out as this member's.
 */
export function inviteCodeOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return plainNumber(value);
  return typeof value === 'string' ? value : '';
}
