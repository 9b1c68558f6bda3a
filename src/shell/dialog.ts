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

/** Fills the body (replacing what it held) and opens the dialog; focus moves into it. */
export function openDialog(body: TemplateResult): void {
  const dlg = dialogEl();
  if (!dlg) return;
  const area = byId('dlg-body');
  paint(area, body);
  if (area) area.scrollTop = 0;
  if (dlg.open) return;
  opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  dlg.showModal();
  byId('dlg-close')?.focus();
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
  dlg.addEventListener('click', (ev) => {
    if (ev.target === dlg) closeDialog();
  });
  dlg.addEventListener('close', () => {
    if (opener?.isConnected) opener.focus({ preventScroll: true });
    opener = null;
  });
}
