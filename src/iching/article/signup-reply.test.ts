/*
 * Feeds raw reply bodies and a contact through `statusOfReply` and compares the whole status:
 * kind, text and whether the bot links are offered.
 */
import { describe, expect, it } from 'vitest';
import { DONE, FAILED, NOT_JSON, statusOfReply } from './signup-reply.ts';

describe('the sign-up reply, read as JSON whatever its status', () => {
  it.each([
    ['ok with a message shows the message', '{"ok":true,"message":"Вы в списке"}', '@me', 'ok', 'Вы в списке', true],
    ['ok without a message says "Готово!"', '{"ok":true}', '@me', 'ok', DONE, true],
    ['the bot links only follow a @name', '{"ok":true}', 'me@example.org', 'ok', DONE, false],
    ['an error shows the server\'s text', '{"ok":false,"error":"Слишком часто"}', '@me', 'error', 'Слишком часто', false],
    ['an error without a text', '{"ok":false}', '@me', 'error', FAILED, false],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', '@me', 'error', NOT_JSON, false],
    ['an empty body', '', '@me', 'error', NOT_JSON, false],
    ['JSON that is not a record counts as no success', 'null', '@me', 'error', FAILED, false],
    ['"ok" must be true itself, not merely truthy', '{"ok":"yes","message":"?"}', '@me', 'error', FAILED, false],
    ['texts that are not strings are no texts', '{"ok":true,"message":{"html":"<b>x</b>"}}', '@me', 'ok', DONE, true],
    ['markup in a text stays text', '{"ok":false,"error":"<img src=x onerror=alert(1)>"}', '@me', 'error', '<img src=x onerror=alert(1)>', false],
  ])('%s', (_, body, contact, kind, text, botLinks) => {
    expect(statusOfReply(body, contact)).toEqual({ kind, text, botLinks });
  });
});
