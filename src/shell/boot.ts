/**
 * The page's one inline script, run while the page is parsed. The start-up
 * frame is already in index.html (drawn at build time by the app's own code),
 * so the first paint needs no script: the app's script is asked for only once
 * that frame is on screen. Until the app runs, presses are kept for it
 * (early-input.ts) and the host's back button is declined: there is nothing
 * open to go back from.
 */
import { elementPath, openEarlyInput } from './early-input.ts';
import { APP_SCRIPT, chunkFile } from './lazy-chunk.ts';

const early = openEarlyInput();

function keep(ev: Event): void {
  if (early.live) {
    // The app answers presses itself now: this listener is done.
    document.removeEventListener('click', keep, true);
    document.removeEventListener('submit', keep, true);
    return;
  }
  if (!(ev.target instanceof Element)) return;
  if (ev.type === 'submit') {
    // Without the app a form would be sent by navigating, which reloads the page.
    ev.preventDefault();
    early.presses.push({ kind: 'submit', path: elementPath(ev.target) });
    return;
  }
  // A submit button sends its form, which is kept above; fields and switches work without script.
  const button = ev.target.closest('button');
  if (button && button.type !== 'submit') early.presses.push({ kind: 'click', path: elementPath(button) });
}

document.addEventListener('click', keep, true);
document.addEventListener('submit', keep, true);
window.appBack = () => 'no';

let asked = false;
function askForApp(): void {
  if (asked) return;
  asked = true;
  // The fields' picker icons are each an image document of their own, the dearest
  // part of a first frame after the fonts: they come in the frame after it.
  document.documentElement.classList.remove('first-paint-pending');
  const script = document.createElement('script');
  script.src = chunkFile(APP_SCRIPT);
  document.head.append(script);
}

// The frame after parsing paints the start-up state; the task after that frame asks
// for the app. A window opened in the background gets no frames, so a timer asks too.
document.addEventListener('DOMContentLoaded', () => {
  requestAnimationFrame(() => setTimeout(askForApp, 0));
  setTimeout(askForApp, 500);
});
