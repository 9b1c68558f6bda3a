/** The links that come from the site's settings: the bot's two buttons and the three other sites. */
import { html, render } from 'lit-html';
import { BOT, botLink, SISTER_SITES } from './site-settings.ts';

export function drawSiteLinks(doc: Document = document): void {
  const bots = doc.getElementById('signup-bots');
  if (bots) {
    render(
      html`<a class="btn" href=${botLink(BOT.telegram)} rel="noopener"><span aria-hidden="true">🤖</span>&nbsp;в Telegram →</a>
        <a class="btn" href=${botLink(BOT.max)} rel="noopener"><span aria-hidden="true">🗨</span>&nbsp;в MAX →</a>`,
      bots,
    );
  }
  const sites = doc.getElementById('sister-sites');
  if (sites) {
    render(
      html`${SISTER_SITES.map(
        (s) => html`<li><a href=${s.url} rel="noopener"><b>${s.title}</b><span>${s.line}</span></a></li>`,
      )}`,
      sites,
    );
  }
}
