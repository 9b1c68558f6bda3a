/*
 * Checks the share link in both directions: building one from six sums and a question, and reading
 * a fragment back. Some links go through URL before parsing, so the parser gets the fragment as
 * the platform serialises it. The tables then feed hand-written and broken fragments, where the
 * outcome is either a full reading or null, while damaged escapes in the question never cost the
 * sums.
 */
import { describe, expect, it } from 'vitest';
import { decodeLenient, pageAddress, parseShared, shareLink } from './share-link.ts';

const PAGE = 'https://tiarum.example/tcm/i-czin/';

describe('share link', () => {
  it('joins the six sums, line 1 first, and leaves out an empty question', () => {
    expect(shareLink(PAGE, [9, 8, 8, 8, 8, 8], '')).toBe(`${PAGE}#cast=9,8,8,8,8,8`);
  });

  it("encodes all but A–Z a–z 0–9 - _ . ! ~ * ' ( ) as UTF-8", () => {
    const q = "Ехать ли? A-z_0.9!~*'() &=#%+/<>";
    const link = shareLink(PAGE, [7, 7, 7, 7, 7, 7], q);
    expect(link).toBe(
      `${PAGE}#cast=7,7,7,7,7,7&q=%D0%95%D1%85%D0%B0%D1%82%D1%8C%20%D0%BB%D0%B8%3F%20A-z_0.9!~*'()%20%26%3D%23%25%2B%2F%3C%3E`,
    );
    expect(parseShared(new URL(link).hash)).toEqual({ sums: [7, 7, 7, 7, 7, 7], q });
  });

  it('carries characters beyond 16 bits, and a lone surrogate as U+FFFD instead of failing', () => {
    expect(parseShared(new URL(shareLink(PAGE, [8, 8, 8, 8, 8, 8], '易 🀄')).hash)?.q).toBe('易 🀄');
    expect(shareLink(PAGE, [8, 8, 8, 8, 8, 8], 'a\uD83Cb')).toBe(`${PAGE}#cast=8,8,8,8,8,8&q=a%EF%BF%BDb`);
  });

  it('drops query and fragment from the page address', () => {
    expect(pageAddress(`${PAGE}?utm=1#cast=9,9,9,9,9,9`)).toBe(PAGE);
    // Whichever of "?" and "#" comes first ends the address, so a "?" inside the fragment does no
    // harm.
    expect(pageAddress(`${PAGE}#x?y`)).toBe(PAGE);
  });
});

describe('reading a fragment', () => {
  // Columns: label, fragment, sums, question; null sums mean no reading at all. In " 7 , 8 9,7,8
  // ,7,8" the piece " 8 9" counts once, as 8, which leaves exactly six.
  it.each<[string, string, number[] | null, string | null]>([
    ['all old yang', '#cast=9,9,9,9,9,9', [9, 9, 9, 9, 9, 9], null],
    ['47 with a question', '#cast=6,7,8,9,7,8&q=%D0%94%D0%B0', [6, 7, 8, 9, 7, 8], 'Да'],
    ['five sums change nothing', '#cast=7,8,7,8,7', null, null],
    ['a 5 is dropped', '#cast=5,7,8,7,8,7,8', [7, 8, 7, 8, 7, 8], null],
    ['seven usable sums are too many', '#cast=7,8,7,8,7,8,9', null, null],
    ['blanks, and a piece read by its leading digits', '#cast= 7 , 8 9,7,8 ,7,8', [7, 8, 7, 8, 7, 8], null],
    ['blanks as the address bar encodes them', '#cast=9,%207,7,%097,7%20,7', [9, 7, 7, 7, 7, 7], null],
    ['an escape other than a blank ends the run', '#cast=9,%2C7,7,7,7,7', null, null],
    ['the run stops at a letter', '#cast=9,9,9,9,9,9e3', [9, 9, 9, 9, 9, 9], null],
    ['the run ends at the first other character', '#cast=7,8,7;8,7,8', null, null],
    ['the question may come first', '#q=%3F&cast=9,8,8,8,8,8', [9, 8, 8, 8, 8, 8], '?'],
    ['the question ends at the next "&"', '#cast=9,9,9,9,9,9&q=a&b=c', [9, 9, 9, 9, 9, 9], 'a'],
    ['an empty question', '#cast=9,9,9,9,9,9&q=', [9, 9, 9, 9, 9, 9], ''],
    ['no cast at all', '#gua-47', null, null],
    ['an empty fragment', '', null, null],
  ])('%s: %s', (_, fragment, sums, q) => {
    expect(parseShared(fragment)).toEqual(sums ? { sums, q } : null);
  });

  // Bytes D0 94 D0 give "Д" and then U+FFFD for the unfinished pair; in "100%25%" only "%25" is an
  // escape, so the last "%" stays.
  it.each<[string, string, string]>([
    ['a cut multi-byte sequence', '#cast=8,8,8,8,8,8&q=%D0%94%D0', 'Д\uFFFD'],
    ['a "%" that starts no escape', '#cast=8,8,8,8,8,8&q=100%25%', '100%%'],
    ['"%" with one hex digit', '#cast=8,8,8,8,8,8&q=%4', '%4'],
    ['bytes that are no UTF-8 at all', '#cast=8,8,8,8,8,8&q=%FF%FE%41', '\uFFFD\uFFFDA'],
    ['markup stays text', '#cast=8,8,8,8,8,8&q=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E', '<img src=x onerror=alert(1)>'],
    ['a raw "<script>"', '#cast=8,8,8,8,8,8&q=<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['an encoded NUL', '#cast=8,8,8,8,8,8&q=a%00b', 'a\u0000b'],
  ])('never throws on %s and restores what it can', (_, fragment, q) => {
    expect(parseShared(fragment)).toEqual({ sums: [8, 8, 8, 8, 8, 8], q });
  });

  // "0x9" stops at the "x" and leaves a 0, which is no sum; "%39" is a digit, and only escaped
  // blanks are decoded here.
  it.each([
    '#cast=<img src=x onerror=alert(1)>',
    '#cast=0x9,9,9,9,9,9',
    '#cast=９,９,９,９,９,９',
    '#cast=-9,9,9,9,9,9',
    `#cast=${'7,'.repeat(100_000)}`,
    '#cast=%39,9,9,9,9,9',
    '#cast',
  ])('gives no reading for %s', (fragment) => {
    expect(parseShared(fragment)).toBeNull();
  });

  it('decodes leniently', () => {
    expect(decodeLenient('%D0%94%D0%B0%20%E2%82')).toBe('Да \uFFFD');
    expect(decodeLenient('%e2%80%94')).toBe('—');
    // A plus is not a blank here: shareLink writes blanks as %20.
    expect(decodeLenient('+')).toBe('+');
  });
});
