/**
 * Measuring whether the texts of a screen fit: every line of text inside the box
 * that holds it (and inside every box above that, up to the page), no text under
 * another, no line opening on a separator dot or a dash or inside a Chinese
 * word, and date, time and choice fields showing their whole value. Each check
 * returns a list of faults in words, empty when all is well, so a failing
 * test says what is cut off where:
 *
 *     expect(await textFaults(page, '#chart-out')).toEqual([]);
 */
import type { CDPSession, Page } from '@playwright/test';

/** A text may touch its box's edge by this much before it counts as crossing it (sub-pixel rounding). */
const TOLERANCE_PX = 0.5;

export interface FitOptions {
  /** Elements whose text is decoration meant to bleed out of its box (a watermark). */
  ignore?: string;
}

/**
 * Every piece of visible text under `scope` that crosses the padding box of an
 * element holding it: horizontally against every box up to the page, vertically
 * against the boxes that clip (overflow hidden). Vertically a line is taken at the
 * height of its font size, so a tight line height alone is no fault.
 */
export async function textOverflows(page: Page, scope: string, opts: FitOptions = {}): Promise<string[]> {
  return page.evaluate(
    ({ scope, ignore, tol }) => {
      const faults: string[] = [];
      const describe = (e: Element) =>
        `<${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${[...e.classList].map((c) => `.${c}`).join('')}>`;
      const hiddenByClip = (e: Element | null): boolean => {
        for (let a = e; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.clip !== 'auto' && s.clip !== '' && s.position === 'absolute') return true;
          if (s.clipPath !== 'none') return true;
        }
        return false;
      };
      for (const root of document.querySelectorAll(scope)) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          const holder = node.parentElement;
          if (!holder || text.trim() === '') continue;
          if (ignore && holder.closest(ignore)) continue;
          if (hiddenByClip(holder)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const size = parseFloat(getComputedStyle(holder).fontSize);
          for (const r of range.getClientRects()) {
            if (r.width < 1) continue;
            const mid = (r.top + r.bottom) / 2;
            const top = mid - size / 2;
            const bottom = mid + size / 2;
            // Below a box that scrolls up and down, a line is reached by scrolling it: no box above clips it.
            let scrolledY = false;
            for (let box: Element | null = holder; box; box = box.parentElement) {
              const s = getComputedStyle(box);
              if (s.display === 'contents' || s.display === 'inline') continue;
              const b = box.getBoundingClientRect();
              const left = b.left + parseFloat(s.borderLeftWidth);
              const right = b.right - parseFloat(s.borderRightWidth);
              const over = Math.max(left - r.left, r.right - right);
              const clipsY = !scrolledY && (s.overflowY === 'hidden' || s.overflowY === 'clip');
              if (s.overflowY === 'auto' || s.overflowY === 'scroll') scrolledY = true;
              const overY = clipsY
                ? Math.max(b.top + parseFloat(s.borderTopWidth) - top, bottom - (b.bottom - parseFloat(s.borderBottomWidth)))
                : 0;
              if (over > tol || overY > tol) {
                const piece = text.trim().slice(0, 48);
                const by = Math.round(Math.max(over, overY) * 10) / 10;
                faults.push(`"${piece}" in ${describe(holder)} crosses ${describe(box)} by ${by}px ${over > tol ? 'sideways' : 'vertically'}`);
                break;
              }
            }
          }
        }
      }
      return faults;
    },
    { scope, ignore: opts.ignore ?? '', tol: TOLERANCE_PX },
  );
}

interface CdpNode {
  backendNodeId: number;
  nodeType: number;
  attributes?: string[];
  children?: CdpNode[];
  shadowRoots?: CdpNode[];
}

function findPart(node: CdpNode, pseudo: string): CdpNode | null {
  const a = node.attributes ?? [];
  const i = a.indexOf('pseudo');
  if (i >= 0 && a[i + 1] === pseudo) return node;
  for (const c of [...(node.shadowRoots ?? []), ...(node.children ?? [])]) {
    const found = findPart(c, pseudo);
    if (found) return found;
  }
  return null;
}

/** Left and right edge of a node's border box and content box, or null when it has no layout. */
async function edges(cdp: CDPSession, backendNodeId: number) {
  try {
    const { model } = await cdp.send('DOM.getBoxModel', { backendNodeId });
    return { left: model.border[0], right: model.border[2], contentLeft: model.content[0], contentRight: model.content[2] };
  } catch {
    return null;
  }
}

/**
 * Date and time fields under `scope` whose shown value (the browser's own field
 * parts, read through the developer protocol) is wider than the room the field
 * gives it; and choice lists whose chosen entry is wider than the list's text room.
 */
export async function fieldFaults(page: Page, scope: string): Promise<string[]> {
  const faults: string[] = [];
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: `${scope} input[type="date"], ${scope} input[type="time"]`,
    });
    for (const nodeId of nodeIds) {
      const { node } = (await cdp.send('DOM.describeNode', { nodeId, depth: -1, pierce: true })) as { node: CdpNode };
      const id = (node.attributes ?? [])[(node.attributes ?? []).indexOf('id') + 1] ?? '?';
      const input = await edges(cdp, node.backendNodeId);
      const edit = findPart(node, '-webkit-datetime-edit');
      const fields = findPart(node, '-webkit-datetime-edit-fields-wrapper');
      if (!input || !edit || !fields) continue;
      const e = await edges(cdp, edit.backendNodeId);
      const f = await edges(cdp, fields.backendNodeId);
      if (!e || !f) continue;
      const cut = Math.max(f.right - e.right, e.left - f.left, e.right - input.contentRight);
      if (cut > TOLERANCE_PX) faults.push(`#${id} shows its value cut by ${Math.round(cut * 10) / 10}px`);
    }
  } finally {
    await cdp.detach();
  }
  // A choice list draws its chosen entry as the browser's own text: laid out again
  // here in a block of the list's text room, font and wrapping, it must fit that room.
  const lists = await page.evaluate(
    ({ scope, tol }) => {
      const out: string[] = [];
      const probe = document.createElement('div');
      probe.style.cssText = 'position:absolute;visibility:hidden;left:0;top:0;padding:0;border:0';
      document.body.append(probe);
      for (const sel of document.querySelectorAll<HTMLSelectElement>(`${scope} select`)) {
        if (sel.getClientRects().length === 0 || sel.selectedIndex < 0) continue;
        const s = getComputedStyle(sel);
        const room = sel.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
        const height = sel.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom);
        probe.style.font = s.font;
        probe.style.letterSpacing = s.letterSpacing;
        probe.style.whiteSpace = s.whiteSpace;
        probe.style.overflowWrap = s.overflowWrap;
        probe.style.width = `${room}px`;
        probe.textContent = sel.options[sel.selectedIndex].text;
        const cut = Math.max(probe.scrollWidth - room, probe.getBoundingClientRect().height - height);
        if (cut > tol) out.push(`#${sel.id} shows "${probe.textContent}" cut by ${Math.round(cut * 10) / 10}px`);
      }
      probe.remove();
      return out;
    },
    { scope, tol: TOLERANCE_PX },
  );
  return [...faults, ...lists];
}

/**
 * Pairs of elements matching `selector` whose texts lie over one another, or come
 * closer than `minGap` pixels (labels that touch read as one word: "ЗдоровьеЦи Мэнь").
 */
export async function overlappingTexts(page: Page, selector: string, minGap = 0): Promise<string[]> {
  return page.evaluate(
    ({ selector, tol, minGap }) => {
      const rectsOf = (e: Element) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        return [...range.getClientRects()].filter((r) => r.width >= 1);
      };
      const els = [...document.querySelectorAll(selector)].filter((e) => e.getClientRects().length > 0);
      const rects = els.map(rectsOf);
      const out: string[] = [];
      for (let i = 0; i < els.length; i++)
        for (let j = i + 1; j < els.length; j++)
          for (const a of rects[i])
            for (const b of rects[j]) {
              const w = Math.min(a.right, b.right) - Math.max(a.left, b.left) + minGap;
              const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
              if (w > tol && h > tol) out.push(`"${els[i].textContent}" and "${els[j].textContent}" are ${Math.round((minGap - w) * 10) / 10}px apart`);
            }
      return [...new Set(out)];
    },
    { selector, tol: TOLERANCE_PX, minGap },
  );
}

/**
 * Decorations matching `decoration` that lie under text of the element `within`
 * that holds them: the part of the decoration left visible by that element is
 * compared with every other line of text in it.
 */
export async function decorationsUnderText(page: Page, decoration: string, within: string): Promise<string[]> {
  return page.evaluate(
    ({ decoration, within, tol }) => {
      const out: string[] = [];
      for (const mark of document.querySelectorAll(decoration)) {
        const holder = mark.closest(within);
        if (!holder || mark.getClientRects().length === 0) continue;
        const range = document.createRange();
        range.selectNodeContents(mark);
        const h = holder.getBoundingClientRect();
        const m = range.getBoundingClientRect();
        const seen = { left: Math.max(m.left, h.left), right: Math.min(m.right, h.right), top: Math.max(m.top, h.top), bottom: Math.min(m.bottom, h.bottom) };
        const walker = document.createTreeWalker(holder, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (mark.contains(node) || (node.textContent ?? '').trim() === '') continue;
          const r = document.createRange();
          r.selectNodeContents(node);
          for (const t of r.getClientRects()) {
            const w = Math.min(t.right, seen.right) - Math.max(t.left, seen.left);
            const hh = Math.min(t.bottom, seen.bottom) - Math.max(t.top, seen.top);
            if (w > tol && hh > tol) out.push(`"${mark.textContent}" lies under "${node.textContent?.trim()}"`);
          }
        }
      }
      return out;
    },
    { decoration, within, tol: TOLERANCE_PX },
  );
}

/** A separator dot or a dash belongs to the text before it: a line must not open on one. */
const HELD_TO_WHAT_PRECEDES = '·–—';

/**
 * Every line under `scope` that opens on a separator dot or a dash ("(в таблице UTC+3)" /
 * "· 37.6°"), or inside a Chinese word ("八字 · 易" / "经"): the app's Chinese is
 * names and pairs, each one piece. Found by where each character is laid out: one
 * that stands below the visible character before it in the same block starts a line.
 */
export async function badLineStarts(page: Page, scope: string): Promise<string[]> {
  return page.evaluate(
    ({ scope, held }) => {
      const faults: string[] = [];
      const blockOf = (e: Element): Element => {
        for (let a: Element | null = e; a; a = a.parentElement) {
          const d = getComputedStyle(a).display;
          if (!d.startsWith('inline') && d !== 'contents') return a;
        }
        return document.documentElement;
      };
      for (const root of document.querySelectorAll(scope)) {
        const last = new Map<Element, { bottom: number; text: string; han: boolean }>();
        const isHan = (c: string) => /\p{Script=Han}/u.test(c);
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          if (!node.parentElement) continue;
          const block = blockOf(node.parentElement);
          for (let i = 0; i < text.length; i++) {
            if (/\s/.test(text[i])) {
              const before = last.get(block);
              if (before) Object.assign(before, { text: `${before.text} `.slice(-20), han: false });
              continue;
            }
            const range = document.createRange();
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const r = range.getBoundingClientRect();
            if (r.width === 0 && r.height === 0) continue;
            const before = last.get(block);
            if (before && held.includes(text[i]) && r.top >= before.bottom - 1) {
              faults.push(`a line opens on «${text[i]}» after «${before.text.slice(-20)}»`);
            }
            if (before?.han && isHan(text[i]) && r.top >= before.bottom - 1) {
              faults.push(`a Chinese word broken across lines at «${before.text.slice(-20)}» / «${text[i]}»`);
            }
            last.set(block, { bottom: r.bottom, text: `${before?.text ?? ''}${text[i]}`.slice(-20), han: isHan(text[i]) });
          }
        }
      }
      return faults;
    },
    { scope, held: HELD_TO_WHAT_PRECEDES },
  );
}

/** Every check at once for one scope: overflowing texts, cut field values and lines that open badly. */
export async function textFaults(page: Page, scope: string, opts: FitOptions = {}): Promise<string[]> {
  return [...(await textOverflows(page, scope, opts)), ...(await fieldFaults(page, scope)), ...(await badLineStarts(page, scope))];
}

/**
 * A larger system font: the root font size, which every text of the app is sized
 * from, raised to `factor` times the default. Boxes sized in pixels stay as they
 * are, as they do on a phone whose user raised the text size.
 */
export async function setTextZoom(page: Page, factor: number): Promise<void> {
  await page.evaluate((f) => {
    document.documentElement.style.fontSize = `${f * 100}%`;
  }, factor);
}
