/**
 * The sign-up form at the foot of the page: the contact is posted as JSON to
 * the site's own `/api/sub`, and the reply, whatever it holds, is shown as text.
 */
import { html, nothing, render } from 'lit-html';
import { BOT, botLink } from './site-settings.ts';
import {
  emptyContactStatus, offlineStatus, sendingStatus, statusOfReply, type SignupStatus,
} from './signup-reply.ts';

export const SUB_PATH = '/api/sub';

function statusView(s: SignupStatus) {
  return html`<p class="signup-line ${s.kind}">${s.text}</p>
    ${s.botLinks
      ? html`<p class="signup-line">
          Открыть бота: <a href=${botLink(BOT.telegram)} rel="noopener">Telegram →</a>
          <a href=${botLink(BOT.max)} rel="noopener">MAX →</a>
        </p>`
      : nothing}`;
}

export function startSignup(doc: Document = document): void {
  const form = doc.querySelector<HTMLFormElement>('#signup-form');
  const field = form?.querySelector<HTMLInputElement>('input[name="contact"]');
  const button = form?.querySelector<HTMLButtonElement>('button[type="submit"]');
  const out = doc.getElementById('signup-status');
  if (!form || !field || !button) return;
  const show = (s: SignupStatus) => out && render(statusView(s), out);

  form.addEventListener('submit', async (ev) => {
    ev.preventDefault();
    if (button.disabled) return;
    const contact = field.value.trim();
    if (!contact) {
      show(emptyContactStatus());
      return;
    }
    button.disabled = true;
    show(sendingStatus());
    let body: string;
    try {
      const reply = await fetch(SUB_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ contact, source: location.pathname }),
      });
      body = await reply.text();
    } catch {
      button.disabled = false;
      show(offlineStatus());
      return;
    }
    const status = statusOfReply(body, contact);
    show(status);
    // After a sign-up the form is done with: cleared, and its button stays off.
    if (status.kind === 'ok') field.value = '';
    else button.disabled = false;
  });
}
