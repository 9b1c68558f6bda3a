/**
 * The article page's head for search engines and social networks, written at
 * build time from the page itself, so that it can never drift from what the
 * reader sees: the canonical address and the preview fields, and four JSON-LD
 * records (the article, its questions and answers as shown in `#faq`, the
 * breadcrumb trail, the five steps of `#coin-steps`). It replaces the marker
 * `<!--#page-meta -->`; the page's files are already included by then.
 */
import { readFileSync } from 'node:fs';
import { Window } from 'happy-dom';
import type { Plugin } from 'vite';

export interface PageSettings {
  siteName: string;
  siteOrigin: string;
  pageUrl: string;
  imageUrl: string;
  published: string;
  modified: string;
}

const MARKER = '<!--#page-meta -->';

/** Visible text of an element, blanks collapsed (no-break spaces too) and no-break hyphens plain. */
const textOf = (el: Element | null | undefined): string =>
  (el?.textContent ?? '').replace(/\s+/g, ' ').replace(/\u2011/g, '-').trim();

export interface PageFacts {
  title: string;
  description: string;
  headline: string;
  crumbs: Array<{ name: string; href: string | null }>;
  faq: Array<{ q: string; a: string }>;
  steps: Array<{ name: string; text: string }>;
}

export function readPage(html: string): PageFacts {
  const window = new Window();
  const doc = new window.DOMParser().parseFromString(html, 'text/html') as unknown as Document;
  const facts: PageFacts = {
    title: textOf(doc.querySelector('title')),
    description: doc.querySelector('meta[name="description"]')?.getAttribute('content')?.trim() ?? '',
    headline: textOf(doc.querySelector('h1')),
    crumbs: [...doc.querySelectorAll('.breadcrumb li')].map((li) => ({
      name: textOf(li),
      href: li.querySelector('a')?.getAttribute('href') ?? null,
    })),
    faq: [...doc.querySelectorAll('#faq details')].map((d) => ({
      q: textOf(d.querySelector('summary')),
      a: [...d.querySelectorAll(':scope > p')].map(textOf).join(' '),
    })),
    steps: [...doc.querySelectorAll('#coin-steps > li')].map((li) => ({
      name: textOf(li.querySelector('h4')),
      text: [...li.querySelectorAll('p')].map(textOf).join(' '),
    })),
  };
  window.close();
  return facts;
}

export function structuredData(f: PageFacts, s: PageSettings): object[] {
  const site = { '@type': 'Organization', name: s.siteName, url: s.siteOrigin + '/' };
  return [
    {
      '@context': 'https://schema.org',
      '@type': 'Article',
      headline: f.headline,
      description: f.description,
      inLanguage: 'ru',
      image: s.imageUrl,
      datePublished: s.published,
      dateModified: s.modified,
      author: site,
      publisher: site,
      mainEntityOfPage: s.pageUrl,
    },
    {
      '@context': 'https://schema.org',
      '@type': 'FAQPage',
      mainEntity: f.faq.map(({ q, a }) => ({
        '@type': 'Question',
        name: q,
        acceptedAnswer: { '@type': 'Answer', text: a },
      })),
    },
    {
      '@context': 'https://schema.org',
      '@type': 'BreadcrumbList',
      itemListElement: f.crumbs.map((c, i) => ({
        '@type': 'ListItem',
        position: i + 1,
        name: c.name,
        item: c.href ? new URL(c.href, s.siteOrigin).href : s.pageUrl,
      })),
    },
    {
      '@context': 'https://schema.org',
      '@type': 'HowTo',
      name: 'Как гадать по «Книге Перемен» на трёх монетах',
      totalTime: 'PT10M',
      tool: [{ '@type': 'HowToTool', name: 'Три одинаковые монеты' }],
      step: f.steps.map((st, i) => ({ '@type': 'HowToStep', position: i + 1, name: st.name, text: st.text })),
    },
  ];
}

/** The head's new elements, built as elements and written out, so no text of the page can break out of them. */
export function headMarkup(f: PageFacts, s: PageSettings): string {
  const window = new Window();
  const doc = window.document as unknown as Document;
  const out: Element[] = [];
  const add = (tag: string, attrs: Record<string, string>, text?: string) => {
    const el = doc.createElement(tag);
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    if (text !== undefined) el.textContent = text;
    out.push(el);
  };
  add('link', { rel: 'canonical', href: s.pageUrl });
  const og: Record<string, string> = {
    'og:type': 'article',
    'og:locale': 'ru_RU',
    'og:site_name': s.siteName,
    'og:url': s.pageUrl,
    'og:title': f.title,
    'og:description': f.description,
    'og:image': s.imageUrl,
  };
  for (const [property, content] of Object.entries(og)) add('meta', { property, content });
  add('meta', { name: 'twitter:card', content: 'summary_large_image' });
  const parts = out.map((el) => el.outerHTML);
  // "<" written as \u003c keeps any "</script>" inside a text from closing the block.
  for (const record of structuredData(f, s)) {
    parts.push(`<script type="application/ld+json">${JSON.stringify(record).replace(/</g, '\\u003c')}</script>`);
  }
  window.close();
  return parts.join('\n    ');
}

export function pageMeta(settings: PageSettings): Plugin {
  return {
    name: 'page-meta',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        if (!html.includes(MARKER)) throw new Error(`page-meta: the page has no ${MARKER}`);
        const facts = readPage(html);
        if (facts.faq.length !== 10 || facts.steps.length !== 5 || facts.crumbs.length !== 3) {
          throw new Error(`page-meta: expected 10 questions, 5 steps and 3 crumbs, found ${facts.faq.length}, ${facts.steps.length}, ${facts.crumbs.length}`);
        }
        return html.replace(MARKER, headMarkup(facts, settings));
      },
    },
  };
}

/** Copies files into the build under fixed names (a preview picture is linked from other sites by its address). */
export function copyFiles(files: Record<string, string>): Plugin {
  return {
    name: 'copy-files',
    generateBundle() {
      for (const [fileName, path] of Object.entries(files)) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(path) });
      }
    },
  };
}
