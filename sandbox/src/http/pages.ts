/*
 * Builds whole HTML pages as strings and keeps no state between calls. A page function turns its
 * data into rows or paragraphs, passes the inserted data through escapeHtml, and hands the
 * finished body to layout, which adds the document shell and the shared styles. Timestamps go
 * through jalaliOf first, so they read as Iranian local time. The functions return text only;
 * status codes and headers are left to the route that calls them.
 */
import jalaali from 'jalaali-js';
import { formatRial } from './contract';
import type { OutboxEntry } from './context';
import { IRAN_OFFSET_MS } from '../rules/time';

/**
 * Null and undefined become an empty string, and the five characters that matter in HTML become
 * decimal references, so "<" turns into "&#60;". Both quote marks are covered, which makes the
 * result fit quoted attribute values as well as text. Escape a value once only: a second pass
 * would turn the "&" of a reference into visible text.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}


/**
 * The instant is shifted by Iran's offset and then read with the UTC getters, so the machine's own
 * time zone has no effect on the result. Local getters here would add that zone's offset a second
 * time.
 */
export function jalaliOf(isoText: string): string {
  const d = new Date(Date.parse(isoText) + IRAN_OFFSET_MS);
  // getUTCMonth counts from 0 while toJalaali takes months from 1, hence the + 1.
  const j = jalaali.toJalaali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCHours())}:${two(d.getUTCMinutes())} - ${j.jy}/${two(j.jm)}/${two(j.jd)}`;
}

/**
 * Only the title is escaped here. The body and extraHead go in as markup, so callers must escape
 * every value they put into them.
 */
function layout(title: string, body: string, extraHead = ''): string {
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">${extraHead}
<title>${escapeHtml(title)}</title>
<style>
body{font-family:Vazirmatn,Tahoma,sans-serif;margin:1.5rem;color:#222}
h1{color:#C2185B;font-size:1.4rem}
table{border-collapse:collapse;width:100%}
th,td{border:1px solid #ddd;padding:.4rem .6rem;text-align:right}
th{background:#fce4ec}
td.num{direction:ltr;text-align:left;font-family:monospace}
.muted{color:#777}
.locks{border:1px solid #c62828;background:#ffebee;padding:.2rem 1rem;margin:1rem 0}
.locks h2{color:#c62828;font-size:1.1rem}
span.num{direction:ltr;unicode-bidi:isolate;font-family:monospace}
td,li{overflow-wrap:anywhere}
input{max-width:100%;box-sizing:border-box}
@media (max-width:40rem){
body{margin:.75rem}
table.cards,table.cards tbody,table.cards tr,table.cards td{display:block;width:auto}
table.cards thead{display:none}
table.cards tr{border:1px solid #ddd;border-radius:8px;margin:0 0 .75rem;padding:.25rem .5rem}
table.cards td{border:0;padding:.2rem 0;text-align:right}
table.cards td.num{direction:rtl;font-family:inherit}
table.cards td::before{content:attr(data-label) ": ";color:#777;font-family:Vazirmatn,Tahoma,sans-serif}
table.cards td.num b,table.cards td.num span{direction:ltr;unicode-bidi:isolate;font-family:monospace}
}
</style></head><body>${body}</body></html>`;
}

/**
 * Lookups fall back to the raw kind, so a kind without a label still shows up on the page.
 */
const KIND_LABEL: Record<string, string> = {
  auth: 'ورود', register: 'ثبت نام', payment: 'کد پرداخت', purchase: 'اطلاع خرید',
};

/** A client that may ask a number for no code, and whose guesses at it are refused, until the given time. */
export interface LockLine {
  kind: string;
  mobile: string;
  client: string;
  /**
   * Milliseconds since the epoch; it must be a valid date, since toISOString throws on one that is
   * not.
   */
  lockedUntil: number;
}

/**
 * With no locks this returns an empty string, so the page carries no empty warning box.
 */
function lockNotes(locks: LockLine[]): string {
  if (!locks.length) return '';
  const items = locks.map((l) => `<li><span class="num">${escapeHtml(l.mobile)}</span> (${escapeHtml(KIND_LABEL[l.kind] ?? l.kind)})`
    + ` برای <span class="num">${escapeHtml(l.client)}</span>: به دلیل تلاشهای ناموفق پی در پی تا <span class="num">${escapeHtml(jalaliOf(new Date(l.lockedUntil).toISOString()))}</span> قفل است</li>`);
  return `<div class="locks"><h2>شماره‌های قفل شده</h2><ul>${items.join('')}</ul></div>`;
}

/**
 * Rows keep the order of the entries, and the page tells its reader that the newest is on top, so
 * the caller must pass them that way. Each data-label repeats its column heading, because the
 * narrow-screen styles hide the table head and print the label before each cell.
 */
export function outboxPage(entries: OutboxEntry[], mobile: string | undefined, locks: LockLine[] = []): string {
  // Times in Iran's time, Jalali, as the people reading the codes count them; on a phone each text is a card.
  const rows = entries.map((e) => `<tr><td class="num" data-label="زمان"><span>${escapeHtml(jalaliOf(e.at))}</span></td>`
    + `<td class="num" data-label="شماره"><span>${escapeHtml(e.mobile)}</span></td>`
    + `<td data-label="نوع">${escapeHtml(KIND_LABEL[e.kind] ?? e.kind)}</td><td class="num" data-label="کد"><b>${escapeHtml(e.code ?? '')}</b></td>`
    + `<td data-label="متن">${escapeHtml(e.text)}</td></tr>`);
  // The form has no action, so it submits to the page's own address with mobile in the query; the
  // five-second refresh reloads that same address and the filter survives.
  const filter = `<form method="get"><label>شماره همراه: <input name="mobile" value="${escapeHtml(mobile ?? '')}" dir="ltr"></label> <button>نمایش</button></form>`;
  const table = rows.length
    ? `<table class="cards"><thead><tr><th>زمان</th><th>شماره</th><th>نوع</th><th>کد</th><th>متن</th></tr></thead><tbody>${rows.join('')}</tbody></table>`
    : '<p class="muted">پیامکی ارسال نشده است.</p>';
  return layout('صندوق پیامکها', `<h1>صندوق پیامکها</h1>${filter}<p class="muted">تازه‌ترین بالاتر است؛ صفحه هر ۵ ثانیه تازه می‌شود.</p>${lockNotes(locks)}${table}`,
    '\n<meta http-equiv="refresh" content="5">');
}

export interface ReportLine {
  created_at: string;
  first_name: string;
  last_name: string;
  amount: number;
  payment_label: string;
  factor_code: number;
}

export function reportPage(shopTitle: string, from: string, to: string, lines: ReportLine[]): string {
  // Starting from 0 gives an empty report a total of 0 instead of an exception; amounts of 150000
  // and 50000 give 200000.
  const total = lines.reduce((sum, l) => sum + l.amount, 0);
  const rows = lines.map((l) => `<tr><td class="num">${escapeHtml(jalaliOf(l.created_at))}</td>`
    + `<td>${escapeHtml(`${l.first_name} ${l.last_name}`)}</td><td>${escapeHtml(l.payment_label)}</td>`
    + `<td class="num">${escapeHtml(l.factor_code)}</td><td class="num">${escapeHtml(formatRial(l.amount))}</td></tr>`);
  const body = `<h1>گزارش فروش ${escapeHtml(shopTitle)}</h1>
<p>از تاریخ ${escapeHtml(from)} تا تاریخ ${escapeHtml(to)}</p>
<table><thead><tr><th>زمان</th><th>مشتری</th><th>روش پرداخت</th><th>شماره پیگیری</th><th>مبلغ (ریال)</th></tr></thead>
<tbody>${rows.join('') || '<tr><td colspan="5" class="muted">فروشی در این بازه ثبت نشده است.</td></tr>'}</tbody>
<tfoot><tr><th colspan="4">جمع کل (${lines.length} فاکتور)</th><th class="num">${escapeHtml(formatRial(total))}</th></tr></tfoot></table>`;
  // The shop title is passed unescaped because layout escapes it; escaping it here too would show
  // references in the browser's title.
  return layout(`گزارش فروش ${shopTitle}`, body);
}

export function expiredReportPage(): string {
  return layout('گزارش منقضی شده', '<h1>گزارش منقضی شده است</h1><p>مهلت این گزارش به پایان رسیده است؛ از اپلیکیشن گزارش تازه بگیرید.</p>');
}

export function notFoundPage(): string {
  return layout('یافت نشد', '<h1>یافت نشد</h1><p>صفحه درخواستی وجود ندارد.</p>');
}

/** Stand-ins for the operator's outside pages that the app opens (terms, about, downloads, ...). */
const INFO_PAGES: Record<string, string> = {
  terms: 'قوانین و مقررات',
  about: 'درباره ما',
  download: 'دانلود مستقیم اپلیکیشن',
  store: 'صفحه اپلیکیشن در فروشگاه',
  'credit-application': 'درخواست اعتبار خرید',
  instagram: 'صفحه اینستاگرام',
  whatsapp: 'گفتگو در واتس اَپ',
};

export function infoPage(name: string): string | undefined {
  const title = INFO_PAGES[name];
  // A name such as "constructor" finds an inherited member of the object and is not undefined, so
  // the own-property check is what turns it down. The undefined result makes the route answer 404.
  if (title === undefined || !Object.hasOwn(INFO_PAGES, name)) return undefined;
  return layout(title, `<h1>${escapeHtml(title)}</h1><p class="muted">این صفحه در محیط آزمایشی جانشین صفحه اصلی است.</p>`);
}
