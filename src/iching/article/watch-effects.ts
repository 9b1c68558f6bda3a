/**
 * Effects that watch which parts of the page are on screen: the anchor menu
 * marks the section being read, and sections fade in the first time they show.
 * Without visibility watching the menu stays unmarked and every section is
 * simply there (the page head only hides sections where they can fade in).
 */

/** The band a section must enter to be the one being read: from 72 px under the top to 68 % above the bottom. */
const READING_BAND = '-72px 0px -68% 0px';

export function startMenuHighlight(doc: Document = document): void {
  const menu = doc.getElementById('anchor-menu');
  if (!menu || typeof IntersectionObserver !== 'function') return;
  const links = [...menu.querySelectorAll<HTMLAnchorElement>('a[href^="#"]')];
  const byTarget = new Map<Element, HTMLAnchorElement>();
  for (const link of links) {
    const target = doc.getElementById(link.hash.slice(1));
    if (target) byTarget.set(target, link);
  }
  const unmark = () => {
    links.forEach((l) => l.removeAttribute('aria-current'));
    links[0]?.closest('ul')?.scrollTo({ left: 0 });
  };
  const mark = (current: HTMLAnchorElement) => {
    for (const link of links) {
      if (link === current) link.setAttribute('aria-current', 'location');
      else link.removeAttribute('aria-current');
    }
    // Keep the marked link in sight inside the menu's own horizontal scroll, without moving the page.
    const list = current.closest('ul');
    if (list && list.scrollWidth > list.clientWidth) {
      const left = current.offsetLeft - (list.clientWidth - current.offsetWidth) / 2;
      list.scrollTo({ left: Math.max(0, left) });
    }
  };
  // Back up in the hero, nothing is being read yet.
  const hero = doc.querySelector('.hero');
  const watch = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        if (!e.isIntersecting) continue;
        const link = byTarget.get(e.target);
        if (link) mark(link);
        else if (e.target === hero) unmark();
      }
    },
    { rootMargin: READING_BAND },
  );
  for (const target of byTarget.keys()) watch.observe(target);
  if (hero) watch.observe(hero);
}

/** Crossing points at which a section's visible share is looked at again while it scrolls in. */
const REVEAL_STEPS = [0, 0.005, 0.01, 0.02, 0.03, 0.04, 0.05, 0.06];

/**
 * A section shows once 6 % of it is in the window less its bottom 8 %. A section
 * taller than the window ever shows (the table of 64 on a phone) shows once it
 * fills a fifth of that area instead.
 */
export function revealDue(visibleHeight: number, sectionHeight: number, areaHeight: number): boolean {
  return visibleHeight > 0 && visibleHeight >= Math.min(0.06 * sectionHeight, 0.2 * areaHeight);
}

export function startReveal(doc: Document = document): void {
  const root = doc.documentElement;
  if (!root.classList.contains('reveal')) return;
  if (typeof IntersectionObserver !== 'function') {
    root.classList.remove('reveal');
    return;
  }
  const watch = new IntersectionObserver(
    (entries) => {
      for (const e of entries) {
        const area = e.rootBounds?.height ?? window.innerHeight * 0.92;
        if (!revealDue(e.intersectionRect.height, e.boundingClientRect.height, area)) continue;
        e.target.classList.add('shown');
        watch.unobserve(e.target);
      }
    },
    { threshold: REVEAL_STEPS, rootMargin: '0px 0px -8% 0px' },
  );
  for (const s of doc.querySelectorAll('main .section')) watch.observe(s);
}
