/**
 * The site the page belongs to: its address, the maker's messenger bot and the
 * three other sites of the closing block. These are settings of the site, set
 * here and nowhere else; the build reads them for the page head, the page for
 * its links.
 */

export const SITE = {
  name: 'Тиарум',
  /** Where the site lives; the page head's absolute addresses are built on it. */
  origin: 'https://tiarum.example',
  /** This page's path on the site. */
  pagePath: '/tkm/i-czin/',
  /** The preview picture for social networks, beside the page. */
  previewImage: 'og-i-czin.jpg',
};

/** The maker's bot, which sends the weekly review of one acupuncture point. */
export const BOT = {
  telegram: 'https://t.me/tiarum_bot',
  max: 'https://max.ru/tiarum_bot',
  /** The start parameter that tells the bot where the reader came from. */
  start: 'week',
};

export const botLink = (base: string): string => `${base}?start=${encodeURIComponent(BOT.start)}`;

export interface SisterSite {
  title: string;
  line: string;
  url: string;
}

export const SISTER_SITES: readonly SisterSite[] = [
  { title: 'Атлас точек', line: 'Все точки меридианов на схемах тела', url: 'https://points.tiarum.example/' },
  { title: 'Ба-цзы по дате рождения', line: 'Четыре столпа, стихии и периоды удачи', url: 'https://bazi.tiarum.example/' },
  { title: 'Календарь Тун Шу', line: 'Дни китайского альманаха: что начинать, что отложить', url: 'https://tongshu.tiarum.example/' },
];

export const pageUrl = (): string => new URL(SITE.pagePath, SITE.origin).href;

/** The article's dates, for the page head. */
export const ARTICLE = { published: '2026-09-18', modified: '2026-09-18' };
