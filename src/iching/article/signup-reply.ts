/**
 * What the sign-up form says after each step. The server's reply is outside
 * input: it is read as JSON whatever its status, and only its `ok` flag and
 * its texts are used, always shown as text.
 */

export type StatusKind = 'ok' | 'error' | 'busy';

export interface SignupStatus {
  kind: StatusKind;
  text: string;
  /** Offer the bot's links under the text (the contact was a @name). */
  botLinks: boolean;
}

export const EMPTY_CONTACT = 'Укажите @telegram, чтобы получать разбор в боте';
export const SENDING = 'Отправляю…';
export const DONE = 'Готово!';
export const FAILED = 'Не получилось, попробуйте позже';
export const NOT_JSON = 'Сервис недоступен';
export const OFFLINE = 'Сеть недоступна';

const status = (kind: StatusKind, text: string, botLinks = false): SignupStatus => ({ kind, text, botLinks });

/** A text the reply may give, when it is one; anything else counts as none. */
const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

interface Reply {
  ok: boolean;
  message: string;
  error: string;
}

/** The reply's body; a body that is not JSON reads as a failure with "Сервис недоступен". */
export function readReply(body: string): Reply {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return { ok: false, message: '', error: NOT_JSON };
  }
  const rec = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return { ok: rec.ok === true, message: textOf(rec.message), error: textOf(rec.error) };
}

/**
 * Example: statusOfReply('{"ok":true}', '@me') → ok "Готово!" with the bot's links;
 * statusOfReply('{"ok":false}', '@me') → error "Не получилось, попробуйте позже".
 */
export function statusOfReply(body: string, contact: string): SignupStatus {
  const r = readReply(body);
  return r.ok ? status('ok', r.message || DONE, contact.startsWith('@')) : status('error', r.error || FAILED);
}

export const emptyContactStatus = (): SignupStatus => status('error', EMPTY_CONTACT);
export const sendingStatus = (): SignupStatus => status('busy', SENDING);
export const offlineStatus = (): SignupStatus => status('error', OFFLINE);
