/**
 * The plain-words reading of a Qi Men chart: the directions to take, avoid or
 * leave neutral by the doors in the palaces, and the five-step reading card
 * with its verdict. Void palaces (空亡) count for nothing: their doors are named
 * in the steps, marked as void, but never offered as a direction.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { listOf } from '../screens/parts.ts';
import { keepSeparators } from '../screens/typeset.ts';
import { direction, labelOr, lookup, QM_DOORS, QM_STARS, type DoorInfo, type DoorTone } from './qimen-tables.ts';

/** The fields of a chart record the reading looks at; anything may be missing. */
export interface QmReadable {
  baMen?: Readonly<Record<string, string>>;
  kongWangGong?: readonly (string | number)[];
  zhiShiMen?: string;
  zhiShiGong?: string | number;
  zhiFuXing?: string;
  zhiFuGong?: string | number;
  maStar?: { zhi?: string; gong?: string | number };
}

/** The eight outer palaces and the centre, in the order the reading walks them. */
const PALACES = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;
const CENTRE = '5';

/** The void palaces as text, in the record's order, repeats kept. */
export function voidPalaces(record: QmReadable): string[] {
  return listOf<unknown>(record.kongWangGong).map(String);
}

export interface DoorItem {
  palace: string;
  door: string;
  info: DoorInfo;
  isVoid: boolean;
}

type Groups<T> = Record<'good' | 'bad' | 'neutral', T[]>;

function groupOf(tone: DoorTone | string): keyof Groups<unknown> {
  return tone === 'good' ? 'good' : tone === 'bad' ? 'bad' : 'neutral';
}

/** Every outer palace whose door the screen knows, by tone, in palace order; void palaces kept and marked. */
export function doorItems(record: QmReadable): Groups<DoorItem> {
  const groups: Groups<DoorItem> = { good: [], bad: [], neutral: [] };
  const voids = voidPalaces(record);
  const doors = record.baMen ?? {};
  for (const palace of PALACES) {
    if (palace === CENTRE) continue;
    const door = lookup(doors, palace);
    const info = lookup(QM_DOORS, door);
    if (door === undefined || !info) continue;
    groups[groupOf(info.tone)].push({ palace, door, info, isVoid: voids.includes(palace) });
  }
  return groups;
}

/**
 * The direction lines: "{name} ({door}) — {direction}, {note}" for each door
 * outside the void palaces, by tone.
 *
 * Example: 开门 in palace 6 → good: ['Открытие (开门) — северо-запад, начало, сделка, публичность'].
 */
export function qmAdvice(record: QmReadable): Groups<string> {
  const items = doorItems(record);
  const lines = (list: DoorItem[]) =>
    list
      .filter((it) => !it.isVoid)
      .map((it) => `${it.info.name} (${it.door}) — ${direction(it.palace)}${it.info.note ? `, ${it.info.note}` : ''}`);
  return { good: lines(items.good), bad: lines(items.bad), neutral: lines(items.neutral) };
}

const zh = (text: string) => html`<span lang="zh">${text}</span>`;

function goodDoorLine(it: DoorItem): TemplateResult {
  return html`<li>
    <strong lang="zh">${it.door}</strong> ${it.info.name}\u00a0— ${direction(it.palace)}${it.isVoid
      ? html`<span class="qm-void-note"> (пусто, сила не работает)</span>`
      : nothing}<span class="muted">\u00a0· ${it.info.note}</span>
  </li>`;
}

function step(title: TemplateResult | string, body: TemplateResult): TemplateResult {
  return html`<li class="qm-step"><h3 class="qm-step-title">${title}</h3><div class="qm-step-body">${body}</div></li>`;
}

const openDirections = (list: DoorItem[]) =>
  list
    .filter((it) => !it.isVoid)
    .map((it) => direction(it.palace))
    .join(', ');

/** The verdict: where to go, what to avoid and, when there is any, what is neutral. */
function verdictBox(items: Groups<DoorItem>): TemplateResult {
  const open = openDirections(items.good) || 'открытых направлений нет';
  const avoid = openDirections(items.bad) || 'явных красных врат нет';
  const neutral = openDirections(items.neutral);
  return html`<div class="qm-verdict">
    <p><strong>Короткий вывод на этот час.</strong> Для дел, встреч и поездок\u00a0— <strong>${open}</strong>. Избегать\u00a0— <strong>${avoid}</strong>${neutral ? `; нейтрально\u00a0— ${neutral}` : ''}.</p>
    <p class="muted">
      Практика: возьми одно дело на этот час и одно направление из шага 1\u00a0— этого достаточно. Если нужное тебе
      направление попало в пустоту или под красные врата, лучше подождать другой час (поменяй время и построй снова).
    </p>
  </div>`;
}

/** The card "Как читать эту карту": five steps from the main thing to the details, then the verdict. */
export function qmHowTo(record: QmReadable): TemplateResult {
  const items = doorItems(record);
  const leadDoor = typeof record.zhiShiMen === 'string' && record.zhiShiMen !== '' ? record.zhiShiMen : '—';
  const leadDoorName = lookup(QM_DOORS, record.zhiShiMen)?.name;
  const leadStar = keepSeparators(labelOr(QM_STARS, record.zhiFuXing)) || '—';
  const voids = voidPalaces(record).map(direction).join(', ') || 'нет';
  const horse = direction(record.maStar?.gong) || 'нет';
  return html`<section class="card qm-howto" aria-labelledby="qm-howto-title">
    <h2 class="card-title" id="qm-howto-title">Как читать эту карту</h2>
    <p class="muted">Пять шагов\u00a0— от главного к подробностям. Всё уже взято из вашей карты выше, ничего считать не нужно.</p>
    <ol class="qm-steps">
      ${step(
        'Три благоприятных врата\u00a0— направления, куда «дверь открыта»',
        items.good.length ? html`<ul class="qm-lines">${items.good.map(goodDoorLine)}</ul>` : html`нет`,
      )}
      ${step(
        html`Главные врата часа ${zh('值使')}\u00a0— чем этот час управляет`,
        html`<strong lang="zh">${leadDoor}</strong>${leadDoorName ? ` ${leadDoorName}` : ''}\u00a0— ${direction(record.zhiShiGong)}<span class="muted">\u00a0· это «почерк» часа: если дело совпадает с их смыслом, идёт легче</span>`,
      )}
      ${step(
        html`Ведущая звезда ${zh('值符')}\u00a0— где стоит сила часа`,
        html`${leadStar}\u00a0— ${direction(record.zhiFuGong)}<span class="muted">\u00a0· там легче получить поддержку и внимание</span>`,
      )}
      ${step(
        html`Пустые дворцы ${zh('空亡')}\u00a0— где сила не работает`,
        html`${voids}<span class="muted">\u00a0· дела и обещания здесь провисают, на них не опирайся</span>`,
      )}
      ${step(
        html`Конь-почтальон ${zh('驿马')}\u00a0— куда тянет в дорогу`,
        html`${horse}<span class="muted">\u00a0· направление перемен, поездок, движения</span>`,
      )}
    </ol>
    ${verdictBox(items)}
  </section>`;
}
