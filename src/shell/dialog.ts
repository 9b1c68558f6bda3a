/**
 * The window's one modal dialog, a native <dialog> shown with showModal(): the
 * browser makes everything beneath inert and draws the veil (::backdrop) over the
 * tab bar too. The panel fills the dialog box, so a press whose target is the
 * dialog element itself landed on the veil.
 */
import type { TemplateResult } from 'lit-html';
import { byId, paint } from './paint.ts';

let opener: HTMLElement | null = null;

function dialogEl(): HTMLDialogElement | null {
  return byId<HTMLDialogElement>('dlg');
}

export function dialogOpen(): boolean {
  return dialogEl()?.open ?? false;
}

/** Fills the body (replacing what it held) and opens the dialog; focus moves to the body. */
export function openDialog(body: TemplateResult): void {
  const dlg = dialogEl();
  if (!dlg) return;
  const area = byId('dlg-body');
  paint(area, body);
  if (area) area.scrollTop = 0;
  if (dlg.open) return;
  opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  dlg.showModal();
  // The reading starts at the text (it scrolls by keys from there); "Закрыть" is one Tab away.
  byId('dlg-body')?.focus();
}

export function closeDialog(): void {
  const dlg = dialogEl();
  if (dlg?.open) dlg.close();
}

/** Close button, veil press and Escape all end in the same close, which returns focus to the opener. */
export function bindDialog(): void {
  const dlg = dialogEl();
  if (!dlg) return;
  byId('dlg-close')?.addEventListener('click', closeDialog);
  // A click whose press and release land apart goes to their common ancestor, the
  // dialog: a text selection dragged from the panel onto the veil (or back) is no
  // veil press. Only a press and release both on the veil close it.
  let pressedOnVeil = false;
  let releasedOnVeil = false;
  dlg.addEventListener('pointerdown', (ev) => {
    pressedOnVeil = ev.target === dlg;
    releasedOnVeil = false;
  });
  dlg.addEventListener('pointerup', (ev) => {
    releasedOnVeil = ev.target === dlg;
  });
  dlg.addEventListener('click', (ev) => {
    const veil = ev.target === dlg && pressedOnVeil && releasedOnVeil;
    pressedOnVeil = releasedOnVeil = false;
    if (veil) closeDialog();
  });
  dlg.addEventListener('close', () => {
    if (opener?.isConnected) opener.focus({ preventScroll: true });
    opener = null;
  });
}
