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
  kind: 'axe' | 'touch';
  /** axe's rule, or the control's role for a touch area. */
  rule: string;
  impact: string;
  target: string;
  detail: string;
}

/**
 * Rules whose findings are printed but do not fail the check, each with its reason. The design
 * fixes the brand colour (#E91E63, 4.34:1 with white) and the grey of secondary lines (#8E8E93,
 * 3.26:1 on white), both short of AA's 4.5:1 for text under 24 px.
 */
export const REPORTED_ONLY: Record<string, string> = {
  'color-contrast': "colours fixed by the design (the brand colour, the secondary lines' grey)",
};

/**
 * react-native-web marks a modal that another covers with aria-modal but takes its dialog role away;
 * screen readers ignore such an attribute, and the app cannot reach it.
 */
/**
 * Findings known and not yet mended, printed as such rather than failing: each names its screen and
 * control. react-native-web's switch takes its size from its height alone (40x20 by default), and a
 * larger one would change its drawing; the row around it is to become the control.
 */
const KNOWN: { screen: string; target: string; reason: string }[] = [
  {
    screen: 'SettingsScreen',
    target: 'فعال سازی سرویس پیامک خرید',
    reason: 'the web switch is 40 px wide; to mend',
  },
];

const COVERED_MODAL = (f: Finding) =>
  f.rule === 'aria-allowed-attr' && /^<div aria-modal="true"[^>]*>$/.test(f.target);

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

export class A11yLog {
  readonly findings: Finding[] = [];
  readonly screens: string[] = [];

  /** Checks the page as it is now; `exclude` leaves out parts that are not the app's (CSS selectors). */
  async audit(page: Page, screen: string, exclude: string[] = []): Promise<void> {
    this.screens.push(screen);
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
    if (f.kind === 'axe' && f.rule in REPORTED_ONLY) return REPORTED_ONLY[f.rule];
    if (COVERED_MODAL(f)) return 'a covered modal of react-native-web';
    const known = KNOWN.find((k) => k.screen === f.screen && f.target.startsWith(k.target));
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
