/**
 * Accessibility check of the page as it stands: axe (WCAG 2.1 A and AA rules) and a measure of every
 * control's touch area at the phone width the roads use. `audit` notes what it finds under the
 * screen's name; `expectClean` prints everything found and fails on what must not be there.
 *
 *   const a11y = new A11yLog();
 *   await a11y.audit(page, 'VerifyMobile');   // one line per screen or sheet
 *   a11y.expectClean();
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export const MIN_TOUCH_PX = 44;

export interface Finding {
  screen: string;
  kind: 'axe' | 'touch' | 'keyboard' | 'name';
  /** axe's rule, or the control's role for a touch area. */
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

/**
 * The brand colour (#E91E63) is fixed by the design and has 4.34:1 with white: enough for large
 * text, short of the 4.5:1 that smaller text needs. Text sizes follow the window's height, so the
 * header's titles and the buttons' labels, white on the brand colour, cannot be held at a large
 * size on every phone; such findings are printed, not failed. Any other pair of colours short of
 * its contrast fails.
 */
const BRAND_TEXT = /(foreground|background) color: #e91e63\b/i;

/**
 * react-native-web marks a modal that another covers with aria-modal but takes its dialog role away;
 * screen readers ignore such an attribute, and the app cannot reach it.
 */
/** Findings known and mended elsewhere, printed rather than failed; each names its screen and control. */
const KNOWN: { screen: string; kind: Finding['kind']; target: string; reason: string }[] = [];

const COVERED_MODAL = (f: Finding) =>
  f.rule === 'aria-allowed-attr' && /^<div aria-modal="true"[^>]*>$/.test(f.target);

/**
 * Waits for the page's finite animations (a spinner's endless turn aside) to end: a sheet still
 * sliding or fading in is measured at part opacity or between pixels.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
}

const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** Controls a finger or a screen reader acts on, found in the page with their boxes. */
async function touchAreas(page: Page) {
  return page.evaluate((min) => {
    const selector =
      'a[href], button, input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="radio"], [role="menuitem"], [role="option"]';
    const small: { role: string; label: string; width: number; height: number }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      // Not drawn, or off the screen (a screen behind the one in front).
      if (box.width === 0 || box.height === 0) continue;
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // A link inside a sentence is sized by the sentence (the usual exception to the target size).
      if (style.display === 'inline') continue;
      if (box.width >= min && box.height >= min) continue;
      // A control inside a larger one is reached through that one.
      const outer = el.parentElement?.closest<HTMLElement>(selector);
      if (outer) {
        const o = outer.getBoundingClientRect();
        if (o.width >= min && o.height >= min) continue;
      }
      small.push({
        role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
        label: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40),
        width: Math.round(box.width),
        height: Math.round(box.height),
      });
    }
    return small;
  }, MIN_TOUCH_PX);
}

/**
 * Controls in front without a Persian name, and those the keyboard cannot reach: not focusable, or
 * taken out of the Tab order. A radio may leave its stop to the chosen one of its group (one stop
 * per group, moved by arrows).
 */
async function keyboardAndNames(page: Page) {
  return page.evaluate(() => {
    const selector =
      'a[href], button, input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], [role="radio"], [role="slider"], [role="menuitem"], [role="option"]';
    const out: { role: string; label: string; why: 'tab' | 'name' }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (el.closest('[aria-hidden="true"],[inert]') || !el.checkVisibility()) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight) continue;
      if (el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled) continue;
      // Reached through a larger control around it.
      if (el.parentElement?.closest(selector)) continue;
      const labelledBy = el.getAttribute('aria-labelledby');
      const name =
        el.getAttribute('aria-label') ??
        (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
        el.getAttribute('placeholder') ??
        el.textContent ??
        '';
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      // A figure (a day, a year) reads the same in any language.
      if (!/[\u0600-\u06FF]/.test(name) && !/^[\d\s/.,:-]+$/.test(name.trim()))
        out.push({ role, label: name.trim().slice(0, 40), why: 'name' });
      if (el.tabIndex >= 0) continue;
      const group = el.getAttribute('role') === 'radio' ? el.closest('[role="radiogroup"]') : null;
      if (
        group &&
        Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]')).some((r) => r.tabIndex >= 0)
      )
        continue;
      out.push({ role, label: name.trim().slice(0, 40), why: 'tab' });
    }
    return out;
  });
}

export class A11yLog {
  readonly findings: Finding[] = [];
  readonly screens: string[] = [];

  /** Checks the page as it is now; `exclude` leaves out parts that are not the app's (CSS selectors). */
  async audit(page: Page, screen: string, exclude: string[] = []): Promise<void> {
    this.screens.push(screen);
    // A box still fading in has its text at part opacity, which axe measures as low contrast.
    await animationsSettled(page);
    let axe = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
    for (const e of exclude) axe = axe.exclude(e);
    const result = await axe.analyze();
    for (const v of result.violations)
      for (const node of v.nodes)
        this.findings.push({
          screen,
          kind: 'axe',
          rule: v.id,
          impact: v.impact ?? 'unknown',
          target: node.html.length < 120 ? node.html : node.target.join(' '),
          detail: node.failureSummary?.split('\n').slice(1, 2).join(' ').trim() || v.help,
        });
    for (const u of await keyboardAndNames(page))
      this.findings.push({
        screen,
        kind: u.why === 'tab' ? 'keyboard' : 'name',
        rule: u.role,
        impact: 'serious',
        target: u.label || '(no label)',
        detail: u.why === 'tab' ? 'not reached by Tab' : 'no Persian name',
      });
    for (const t of await touchAreas(page))
      this.findings.push({
        screen,
        kind: 'touch',
        rule: t.role,
        impact: 'serious',
        target: t.label || '(no label)',
        detail: `${t.width}x${t.height} px, under ${MIN_TOUCH_PX}x${MIN_TOUCH_PX}`,
      });
  }

  private reportedOnly(f: Finding): string | undefined {
    if (f.kind === 'axe' && f.rule === 'color-contrast' && BRAND_TEXT.test(f.detail))
      return 'text with the brand colour, which the design fixes';
    if (COVERED_MODAL(f)) return 'a covered modal of react-native-web';
    const known = KNOWN.find(
      (k) => k.screen === f.screen && k.kind === f.kind && f.target.startsWith(k.target),
    );
    if (known) return `known: ${known.reason}`;
    return undefined;
  }

  failing(): Finding[] {
    return this.findings.filter((f) => FAILING_IMPACTS.has(f.impact) && !this.reportedOnly(f));
  }

  /** One line per screen, kind, rule and detail, with how many places and the first of them. */
  print(): void {
    console.log(`accessibility: ${this.screens.length} screens checked (${this.screens.join(', ')})`);
    if (!this.findings.length) console.log('  nothing found');
    const groups = new Map<string, { f: Finding; count: number }>();
    for (const f of this.findings) {
      const key = [f.screen, f.kind, f.rule, f.detail].join('|');
      const g = groups.get(key);
      if (g) g.count++;
      else groups.set(key, { f, count: 1 });
    }
    for (const { f, count } of groups.values()) {
      const note = this.reportedOnly(f);
      const times = count > 1 ? ` (${count} places)` : '';
      const tail = note ? ` [reported only: ${note}]` : '';
      console.log(
        `  ${f.screen}: ${f.kind} ${f.rule} (${f.impact})${times} ${f.target.slice(0, 90)}: ${f.detail}${tail}`,
      );
    }
  }

  expectClean(): void {
    this.print();
    expect(
      this.failing().map((f) => `${f.screen}: ${f.kind} ${f.rule} ${f.target} ${f.detail}`),
      'serious or critical findings',
    ).toEqual([]);
  }
}
