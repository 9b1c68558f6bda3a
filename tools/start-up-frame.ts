/**
 * The start-up frame: the page as the app's own start-up leaves it, drawn at
 * build time by running the built script over the page's markup in a DOM
 * emulation (happy-dom). The result is what the script would draw, because the
 * script drew it; the browser paints it before any script has run.
 *
 * Only the start-up's synchronous part is kept: the work it holds for after the
 * first paint (the hidden screens) is left to the running app. What depends on
 * the clock is marked `data-clock` by the code that draws it: here it is laid
 * out for a fixed moment and kept invisible and out of the accessibility tree
 * (`data-clock="reserve"`), so it only holds the room the running app fills.
 */
import { Window } from 'happy-dom';

/** The moment the clock-dependent parts of the frame are laid out for (their size is all that shows). */
export const FRAME_CLOCK = Date.parse('2025-06-15T12:00:00+03:00');

export interface StartUpFrameOptions {
  /** A selector that must match in the frame, or the build fails: the start-up drew what it should. */
  mustShow: string;
  now?: number;
}

/** The page with its start-up frame; `page` is the built page without the app's script tag. */
export async function drawStartUpFrame(page: string, appCode: string, opts: StartUpFrameOptions): Promise<string> {
  const window = new Window({
    url: 'file:///index.html',
    width: 360,
    height: 740,
    settings: {
      enableJavaScriptEvaluation: true,
      suppressInsecureJavaScriptEnvironmentWarning: true,
      disableJavaScriptFileLoading: true,
      disableErrorCapturing: true,
      navigation: { disableMainFrameNavigation: true, disableChildFrameNavigation: true, disableChildPageNavigation: true },
    },
  });
  try {
    const doc = window.document;
    doc.write(page);
    window.eval(`Date.now = () => ${opts.now ?? FRAME_CLOCK};`);
    window.eval(appCode);
    if (!doc.querySelector(opts.mustShow)) throw new Error(`the start-up frame shows no ${opts.mustShow}`);
    for (const el of doc.querySelectorAll('[data-clock]')) {
      el.setAttribute('data-clock', 'reserve');
      el.setAttribute('aria-hidden', 'true');
      el.setAttribute('inert', '');
    }
    // lit-html's part markers mean nothing without its state; the running app draws afresh.
    const walker = doc.createTreeWalker(doc.documentElement, window.NodeFilter.SHOW_COMMENT);
    const comments = [];
    for (let c = walker.nextNode(); c; c = walker.nextNode()) comments.push(c);
    for (const c of comments) c.parentNode?.removeChild(c);
    return `<!doctype html>\n${doc.documentElement.outerHTML}\n`;
  } finally {
    await window.happyDOM.close();
  }
}
