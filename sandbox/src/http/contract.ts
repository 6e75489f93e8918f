// The envelope every answer travels in, and the readers that turn untrusted
// request input into typed values or a refusal.

import { MINUTE_MS } from '../rules/time';

export const Status = {
  Ok: 1,
  NotMember: 2,
  /** A business refusal or bad input. Never 0 or -1: the app makes those itself. */
  Refused: 3,
  /** Unknown or expired token. */
  Unauthorized: 4,
  OldBuild: -1000,
} as const;

export interface ApiResult<T = unknown> {
  Status: number;
  Message: string;
  Data: T;
}

export const Messages = {
  ok: 'عملیات با موفقیت انجام شد',
  badRequest: 'اطلاعات ارسالی نامعتبر است',
  malformedJson: 'قالب اطلاعات ارسالی نامعتبر است',
  unauthorized: 'نشست شما منقضی شده است، لطفاً دوباره وارد شوید',
  notFound: 'آدرس درخواستی یافت نشد',
  internal: 'خطای داخلی سرویس، لطفاً دوباره تلاش نمایید',
  tooLarge: 'حجم اطلاعات ارسالی بیش از حد مجاز است',
  headersTooLarge: 'حجم سرآیندها یا پارامترهای درخواست بیش از حد مجاز است',
  badUrl: 'آدرس درخواستی نامعتبر است',
  foreignHost: 'این سرویس به این نام پاسخ نمیدهد',
  controlCharacter: 'متن ارسالی نباید نویسه کنترلی داشته باشد',
} as const;

/** C0 and C1 control characters (NUL, escape, line breaks, ...): no text field of one line holds them. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
/** The same, with tabs and line breaks let through, for texts of several lines. */
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/** Refuses a text holding control characters (line breaks allowed where the text has several lines). */
export function refuseControls(value: string, multiline = false): void {
  if ((multiline ? CONTROL_BUT_LINES : CONTROL).test(value)) refuse(Messages.controlCharacter);
}

export function ok<T>(Data: T, Message: string = Messages.ok): ApiResult<T> {
  return { Status: Status.Ok, Message, Data };
}

/**
 * A refusal thrown from inside a handler. Throwing (rather than returning)
 * rolls the request's transaction back, so a refused call changes nothing.
 * List endpoints repeat the message inside Data, where list screens look for it.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status: number = Status.Refused,
    readonly data: unknown = null,
  ) {
    super(message);
  }

  toResult(messageInData: boolean): ApiResult {
    const Data = messageInData && this.data === null ? { Message: this.message } : this.data;
    return { Status: this.status, Message: this.message, Data };
  }
}

/**
 * A refusal returned rather than thrown, so that what the handler wrote stays
 * (a wrong one-time code counts as a try even though the call is refused).
 */
export function refusedKeepingWrites(message: string): ApiResult<null> {
  return { Status: Status.Refused, Message: message, Data: null };
}

export function refuse(message: string, status: number = Status.Refused, data: unknown = null): never {
  throw new Refusal(message, status, data);
}

type Input = Record<string, unknown>;

/** The JSON body as an object, or a refusal for anything else (null, array, number, ...). */
export function bodyOf(body: unknown): Input {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) refuse(Messages.badRequest);
  return body as Input;
}

export function text(input: Input, name: string, opts: { max?: number; message?: string; optional?: boolean } = {}): string {
  const value = input[name];
  if (value === undefined && opts.optional) return '';
  if (typeof value !== 'string' || value.length > (opts.max ?? 200)) refuse(opts.message ?? Messages.badRequest);
  refuseControls(value);
  return value;
}

export function bool(input: Input, name: string): boolean {
  const value = input[name];
  if (typeof value !== 'boolean') refuse(Messages.badRequest);
  return value;
}

export const MOBILE_RE = /^09\d{9}$/;
export const ACCEPTANCE_CODE_RE = /^\d{9}$/;

export function mobile(input: Input, name = 'Mobile'): string {
  const value = input[name];
  if (typeof value !== 'string' || !MOBILE_RE.test(value)) refuse('شماره همراه صحیح نمیباشد');
  return value;
}

/** Whole Rial written with "," between groups of three ("1,250,000"); plain digits are accepted too. */
export function amountText(value: unknown): number {
  if (typeof value !== 'string' || !/^\d{1,3}(,?\d{3})*$/.test(value)) refuse('مبلغ وارد شده صحیح نمیباشد');
  const amount = Number(value.replace(/,/g, ''));
  if (!Number.isSafeInteger(amount) || amount <= 0) refuse('مبلغ وارد شده صحیح نمیباشد');
  return amount;
}

export function amountNumber(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) refuse('مبلغ وارد شده صحیح نمیباشد');
  return value;
}

export const MAX_PAGE_SIZE = 100;

export interface Page {
  index: number;
  limit: number;
  offset: number;
}

/** PageIndex counts from 1; Limit is the page size. Both arrive as query texts. */
export function page(query: Input): Page {
  const read = (name: string): number => {
    const raw = query[name];
    if (typeof raw !== 'string' || !/^\d{1,6}$/.test(raw)) refuse('شماره صفحه یا اندازه صفحه نامعتبر است');
    return Number(raw);
  };
  const index = read('PageIndex');
  const limit = read('Limit');
  if (index < 1 || limit < 1 || limit > MAX_PAGE_SIZE) refuse('شماره صفحه یا اندازه صفحه نامعتبر است');
  return { index, limit, offset: (index - 1) * limit };
}

export function formatRial(amount: number): string {
  return String(Math.trunc(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A wait in hours and minutes, rounded up to the minute: "3 ساعت و 5 دقیقه", "40 دقیقه". */
export function waitText(ms: number): string {
  const total = Math.max(1, Math.ceil(ms / MINUTE_MS));
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  if (!hours) return `${minutes} دقیقه`;
  return minutes ? `${hours} ساعت و ${minutes} دقیقه` : `${hours} ساعت`;
}
