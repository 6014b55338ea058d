// Accessibility checks of the screen on top: axe-core's rules, the size of every touch
// target, what the keyboard reaches, icon glyphs in what a screen reader reads, and the
// layout of the texts at a larger font scale. Each check gives a list of
// readable findings (empty when the screen passes), so a scenario can check every screen
// and report them all at once.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/** Findings of these impacts fail a screen; minor and moderate ones are only reported. */
const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];

/**
 * axe's rules that are off by default and that we turn on: a touch target below 24 × 24
 * pixels without room around it (WCAG 2.2 AA). The 44-point goal of the app itself is
 * measured by `smallTargets`.
 */
const EXTRA_RULES = ['target-size'] as const;

/**
 * axe's rules left out, each with the reason. None: every rule axe runs by default applies
 * to the DOM react-native-web renders (roles, names, contrast, focus), and the landmark
 * rules that a single-screen app cannot follow the way a document does are moderate or
 * minor, so they are reported but do not fail a screen.
 */
export const DISABLED_RULES: Readonly<Record<string, string>> = {};

export type AxeFinding = { rule: string; impact: string; help: string; nodes: string[] };

/** The element's text, shortened, for a finding's line. */
function shortHtml(html: string): string {
  const flat = html.replace(/\s+/g, ' ');
  return flat.length > 140 ? `${flat.slice(0, 137)}...` : flat;
}

function describeNode(node: NodeResult): string {
  const why = [...node.any, ...node.all, ...node.none]
    .map((check) => check.message)
    .filter((message) => message !== '')
    .join('; ');
  return `${node.target.join(' ')}  ${shortHtml(node.html)}\n        ${why}`;
}

function toFinding(result: Result): AxeFinding {
  return {
    rule: result.id,
    impact: result.impact ?? 'unknown',
    help: result.help,
    nodes: result.nodes.map(describeNode),
  };
}

export type AxeReport = { failing: AxeFinding[]; other: AxeFinding[]; incomplete: AxeFinding[] };

/** Runs axe over the whole page as it stands. */
export async function runAxe(page: Page): Promise<AxeReport> {
  const rules = Object.fromEntries(EXTRA_RULES.map((rule) => [rule, { enabled: true }]));
  let builder = new AxeBuilder({ page }).options({ rules });
  const disabled = Object.keys(DISABLED_RULES);
  if (disabled.length > 0) builder = builder.disableRules(disabled);
  const results = await builder.analyze();
  const isFailing = (result: Result) => FAILING_IMPACTS.includes(result.impact ?? '');
  return {
    failing: results.violations.filter(isFailing).map(toFinding),
    other: results.violations.filter((result) => !isFailing(result)).map(toFinding),
    incomplete: results.incomplete.filter(isFailing).map(toFinding),
  };
}

/** The findings as the lines of a failure message. */
export function formatAxe(findings: readonly AxeFinding[]): string {
  return findings
    .map(
      (finding) =>
        `  ${finding.rule} (${finding.impact}): ${finding.help}\n` +
        finding.nodes.map((node) => `      ${node}`).join('\n'),
    )
    .join('\n');
}

/** How many elements each rule found, "rule ×n". */
export function countAxe(findings: readonly AxeFinding[]): string[] {
  return findings.map((finding) => `${finding.rule} ×${finding.nodes.length}`);
}

/** The smallest touch target, in CSS pixels (one point each at the phone's scale). */
export const MIN_TARGET = 44;

/**
 * Controls allowed to stay below 44 × 44, by accessible name, each with the reason. None
 * so far.
 */
export const TARGET_EXCEPTIONS: Readonly<Record<string, string>> = {};

const CONTROL_SELECTOR = [
  '[role="button"]',
  '[role="tab"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  'button',
  'a[href]',
  'input[type="checkbox"]',
  'input[type="radio"]',
].join(',');

/**
 * The controls of the screen on top whose box is smaller than 44 × 44: "name: w × h". A
 * control counts when it is laid out and shown, lies horizontally inside the window (a
 * closed drawer and the other pages of a slider do not) and, when inside the window,
 * nothing covers its middle (screens beneath the top one do not count). Controls below the
 * fold of the screen on top are measured too.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  // A script text: the test's compiled helpers do not exist inside the page.
  const found = (await page.evaluate(`(() => {
    const min = ${MIN_TARGET};
    const exceptions = ${JSON.stringify(Object.keys(TARGET_EXCEPTIONS))};
    const selector = ${JSON.stringify(CONTROL_SELECTOR)};
    const small = [];
    const nameOf = (el) =>
      (el.getAttribute('aria-label') || el.textContent || '').trim().replace(/\\s+/g, ' ');
    for (const el of document.querySelectorAll(selector)) {
      if (el.closest('[aria-hidden="true"]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.right <= 0 || box.left >= window.innerWidth) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (y >= 0 && y < window.innerHeight) {
        const hit = document.elementFromPoint(x, y);
        if (hit && hit !== el && !el.contains(hit) && !hit.contains(el)) continue;
      }
      const name = nameOf(el);
      if (exceptions.includes(name)) continue;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        small.push(name + ': ' + Math.round(box.width) + ' × ' + Math.round(box.height));
      }
    }
    return small;
  })()`)) as string[];
  return found;
}

/** The font scale of the layout check: Android's "largest" standard step is 1.3. */
export const FONT_SCALE = 1.3;

/**
 * Grows every text of the page by `scale` the way Android's font scale does: font sizes
 * and line heights of texts and fields, while every other size (paddings, fixed boxes,
 * icons) stays. react-native-web writes sizes in pixels, so the browser's own text zoom
 * and the root font size change nothing, and CSS zoom would grow the boxes with the text;
 * the computed size of each text is set again, bigger, on the text itself. Icons keep
 * their size, as their fonts do not follow the scale on the phone either.
 */
export async function scaleText(page: Page, scale = FONT_SCALE): Promise<void> {
  await page.evaluate(`(() => {
    const scale = ${scale};
    const isIcon = (family) => /ionicons|material/i.test(family);
    const texts = [];
    for (const el of document.querySelectorAll('body *')) {
      // Texts grown by an earlier call keep their size: a scale applies once.
      if (el.hasAttribute('data-text-scaled')) continue;
      const isField = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      const hasText = [...el.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
      );
      if (!isField && !hasText) continue;
      const style = getComputedStyle(el);
      if (isIcon(style.fontFamily)) continue;
      texts.push([el, parseFloat(style.fontSize), style.lineHeight]);
    }
    for (const [el, size, lineHeight] of texts) {
      el.setAttribute('data-text-scaled', '');
      el.style.setProperty('font-size', size * scale + 'px', 'important');
      if (lineHeight.endsWith('px')) {
        el.style.setProperty('line-height', parseFloat(lineHeight) * scale + 'px', 'important');
      }
    }
  })()`);
  // Let the layout settle (fields and scroll views measure themselves).
  await page.waitForTimeout(300);
}

/**
 * The texts of the screen on top that no longer fit: a text whose box reaches out of its
 * parent's box or out of a box that clips it, a text cut short inside its own box
 * (ellipsis or clipped lines), two texts over each other, or a page wider than the window.
 * Each finding names the text.
 */
export async function textLayoutFaults(page: Page): Promise<string[]> {
  return (await page.evaluate(`(() => {
    const faults = [];
    const slack = 1;
    const isIcon = (family) => /ionicons|material/i.test(family);
    const label = (el) =>
      JSON.stringify((el.value || el.textContent || '').trim().replace(/\\s+/g, ' ').slice(0, 40));
    const shown = (el) => {
      if (el.closest('[aria-hidden="true"]')) return false;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      return box.right > 0 && box.left < window.innerWidth;
    };
    const isCovered = (el, box) => {
      const x = box.left + Math.min(box.width / 2, 8);
      const y = box.top + box.height / 2;
      if (y < 0 || y >= window.innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return !!hit && hit !== el && !el.contains(hit) && !hit.contains(el);
    };
    const texts = [];
    for (const el of document.querySelectorAll('body *')) {
      const isField = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      const hasText = [...el.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
      );
      if (!isField && !hasText) continue;
      if (isIcon(getComputedStyle(el).fontFamily)) continue;
      if (!shown(el)) continue;
      const box = el.getBoundingClientRect();
      if (isCovered(el, box)) continue;
      texts.push([el, box, isField]);
    }
    const root = document.scrollingElement;
    if (root && root.scrollWidth > window.innerWidth + slack) {
      faults.push('the page is ' + root.scrollWidth + ' px wide in a ' + window.innerWidth + ' px window');
    }
    for (const [el, box, isField] of texts) {
      const style = getComputedStyle(el);
      if (isField) {
        // A field must be tall enough for one line of its text.
        const lineHeight = parseFloat(style.fontSize) * 1.15;
        const inner = el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        if (inner + slack < lineHeight) {
          faults.push('field ' + label(el) + ' is ' + Math.round(inner) + ' px high for ' + Math.round(lineHeight) + ' px of text');
        }
      } else if (el.scrollWidth > el.clientWidth + slack || el.scrollHeight > el.clientHeight + slack) {
        faults.push('text ' + label(el) + ' is cut short (' + el.scrollWidth + ' × ' + el.scrollHeight + ' in ' + el.clientWidth + ' × ' + el.clientHeight + ')');
      }
      if (box.right > window.innerWidth + slack || box.left < -slack) {
        faults.push('text ' + label(el) + ' runs out of the window (' + Math.round(box.left) + ' to ' + Math.round(box.right) + ')');
      }
      // Out of the parent, or out of any box on the way up that clips its content.
      let parent = el.parentElement;
      let isParent = true;
      while (parent && parent !== document.body) {
        const pStyle = getComputedStyle(parent);
        const clips = pStyle.overflowX !== 'visible' || pStyle.overflowY !== 'visible';
        const scrolls = /auto|scroll/.test(pStyle.overflowX + pStyle.overflowY);
        if (isParent || (clips && !scrolls)) {
          const p = parent.getBoundingClientRect();
          const out =
            box.left < p.left - slack || box.right > p.right + slack ||
            box.top < p.top - slack || box.bottom > p.bottom + slack;
          if (out) {
            faults.push('text ' + label(el) + ' reaches out of ' + (isParent ? 'its parent' : 'a clipping box') +
              ' (' + [box.left, box.top, box.right, box.bottom].map(Math.round).join(',') + ' in ' +
              [p.left, p.top, p.right, p.bottom].map(Math.round).join(',') + ')');
            break;
          }
        }
        if (scrolls) break;
        isParent = false;
        parent = parent.parentElement;
      }
    }
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const [a, ab] = texts[i];
        const [b, bb] = texts[j];
        if (a.contains(b) || b.contains(a)) continue;
        const w = Math.min(ab.right, bb.right) - Math.max(ab.left, bb.left);
        const h = Math.min(ab.bottom, bb.bottom) - Math.max(ab.top, bb.top);
        if (w > 2 && h > 2) faults.push('texts ' + label(a) + ' and ' + label(b) + ' overlap');
      }
    }
    return faults;
  })()`)) as string[];
}

/**
 * Elements the keyboard reaches (Tab) that a player cannot see or a screen reader skips:
 * inside a part hidden from screen readers, or wholly beside the window (a closed drawer
 * slid out of view). Below the fold is fine: the focus scrolls there.
 */
export async function strayFocusables(page: Page): Promise<string[]> {
  return (await page.evaluate(`(() => {
    const selector = 'a[href], button, input, textarea, select, [tabindex]';
    const strays = [];
    const nameOf = (el) =>
      (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.tagName)
        .trim().replace(/\\s+/g, ' ').slice(0, 40);
    for (const el of document.querySelectorAll(selector)) {
      if (el.tabIndex < 0 || el.disabled || el.closest('[inert]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (el.closest('[aria-hidden="true"]')) {
        strays.push(nameOf(el) + ': hidden from screen readers');
      } else if (box.right <= 0 || box.left >= window.innerWidth) {
        strays.push(nameOf(el) + ': outside the window (x ' + Math.round(box.left) + ')');
      }
    }
    return strays;
  })()`)) as string[];
}

/** Icon fonts draw their glyphs from the Unicode private-use areas. */
const GLYPH = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]|[\u{100000}-\u{10FFFD}]/u;

/** Roles whose content a screen reader does not read apart from their name. */
const NAME_ONLY_ROLES = new Set(['button', 'tab', 'img', 'radio', 'checkbox', 'switch', 'option']);

/**
 * The lines of the page's accessibility tree (what a screen reader reads) that hold an icon
 * font's glyph where it is read: in a name, or in a text that is not the content of a named
 * control. A reader speaks such a glyph as nothing or as a code, so it is a picture left
 * unnamed or not hidden.
 */
export async function unspokenGlyphs(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  const spoken: string[] = [];
  for (const line of tree.split('\n')) {
    const entry = /^\s*-\s+(\w+)(?:\s+"((?:[^"\\]|\\.)*)")?(.*)$/.exec(line);
    if (!entry || !GLYPH.test(line)) continue;
    const [, role, name = '', rest] = entry;
    const isRead = GLYPH.test(name) || (!NAME_ONLY_ROLES.has(role) && GLYPH.test(rest));
    if (isRead) spoken.push(line.trim().replace(new RegExp(GLYPH.source, 'gu'), '<glyph>'));
  }
  return spoken;
}
