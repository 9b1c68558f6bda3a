/**
 * The cards of the Qi Men output area, drawn from one chart record: the header,
 * the nine palaces, the five-step reading, the directions and the method, or
 * the card of an engine error. Built into the engine's chunk with the engine:
 * nothing here is needed before the tab first builds a chart.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { chip, listOf } from '../screens/parts.ts';
import { CALENDAR_LIBRARY } from './calendar.ts';
import type { QimenChart } from './record.ts';
import { qmBeijingDate, qmBeijingText, qmEnteredText, type QmForm } from './qimen-form.ts';
import { qmAdvice, qmHowTo, voidPalaces } from './qimen-reading.ts';
import { keepSeparators } from '../screens/typeset.ts';
import { softHyphens } from '../screens/soft-hyphens.ts';
import { direction, labelOr, lookup, QM_DOORS, QM_GODS, QM_GRID, QM_JIEQI_RU, QM_PALACES, QM_STARS, QM_YUAN_RU } from './qimen-tables.ts';

/** A chart record as the screen reads it: any field may be missing. */
export type QmChartView = Partial<Omit<QimenChart, 'basicInfo' | 'siZhu' | 'juShu' | 'maStar'>> & {
  siZhu?: Partial<QimenChart['siZhu']>;
  juShu?: Partial<QimenChart['juShu']>;
  maStar?: { zhi?: string; gong?: string };
};

const zh = (text: unknown) => html`<span lang="zh">${text ?? ''}</span>`;
const hidden = (text: string) => html`<span class="visually-hidden">${text}</span>`;

function kv(label: TemplateResult | string, value: TemplateResult | string): TemplateResult {
  return html`<div class="kv"><dt>${label}</dt><dd>${value}</dd></div>`;
}

/** An entry of a per-palace map as text; a missing map or palace gives empty text. */
function at(map: Readonly<Record<string, string>> | undefined, palace: string): string {
  const v = map ? lookup(map, palace) : undefined;
  return typeof v === 'string' ? v : '';
}

function headerCard(record: QmChartView, form: QmForm): TemplateResult {
  const s = record.siZhu ?? {};
  const ju = record.juShu ?? {};
  const yuan = labelOr(QM_YUAN_RU, ju.yuan);
  const termRu = lookup(QM_JIEQI_RU, ju.jieQiName);
  const horse = record.maStar;
  const horseDir = direction(horse?.gong);
  const voidBranches = listOf<string>(record.kongWangZhi).join('');
  return html`<section class="card qm-head" aria-labelledby="qm-head-title">
    <h2 class="card-title" id="qm-head-title">
      Карта часа\u00a0· ${zh(s.year)} год ${zh(s.month)} месяц ${zh(s.day)} день ${zh(s.time)} час
    </h2>
    <div class="chips">
      ${chip(`${ju.type === 'yang' ? 'Ян-Дунь' : 'Инь-Дунь'}\u00a0· ${ju.number ?? ''}-й расклад`, 'gold')}
      ${chip(`${yuan} Юань`, 'gold')}
      <span class="chip chip-plain"><span><span lang="zh">${ju.jieQiName ?? ''}</span>${termRu ? `\u00a0· ${termRu}` : ''}</span></span>
    </div>
    <dl class="kvs">
      ${kv(html`${zh('值符')} Чжи Фу (ведущая звезда)`, keepSeparators(`${labelOr(QM_STARS, record.zhiFuXing)} · ${direction(record.zhiFuGong)}`))}
      ${kv(html`${zh('值使')} Чжи Ши (ведущие врата)`, html`${zh(record.zhiShiMen)}\u00a0· ${direction(record.zhiShiGong)}`)}
      ${kv(html`${zh('旬首')} Сюньшоу (глава декады)`, zh(record.xunShou))}
      ${kv(html`${zh('空亡')} Пустые ветви`, voidBranches ? zh(voidBranches) : '—')}
      ${kv(html`${zh('驿马')} Конь-почтальон`, horse?.zhi ? html`${zh(horse.zhi)}\u00a0· ${horseDir}` : '—')}
      ${kv('Момент по Пекину (UTC+8)', qmBeijingText(qmBeijingDate(form)))}
      ${kv('Указано у вас', keepSeparators(qmEnteredText(form)))}
    </dl>
  </section>`;
}

/** The signs a cell may carry, with what a screen reader says for each. */
const BADGES: readonly [string, string, (r: QmChartView, p: string) => boolean][] = [
  ['值符', 'ведущая звезда часа', (r, p) => String(r.zhiFuGong) === p],
  ['值使', 'ведущие врата', (r, p) => String(r.zhiShiGong) === p],
  ['空亡', 'пустой дворец', (r, p) => voidPalaces(r).includes(p)],
  ['驿马', 'знак дороги', (r, p) => String(r.maStar?.gong) === p],
];

/**
 * One palace: trigram and number with the direction, the spirit, the heaven stem
 * over the earth stem, the star, the door with its note, and the signs. Hidden
 * words name each line, so a screen reader announces the cell as a sentence.
 */
export function qmCell(palace: number | string, record: QmChartView): TemplateResult {
  const p = String(palace);
  const label = lookup(QM_PALACES, p);
  const door = at(record.baMen, p);
  const info = lookup(QM_DOORS, door);
  const isVoid = voidPalaces(record).includes(p);
  const tone = info?.tone === 'good' ? ' qm-good' : info?.tone === 'bad' ? ' qm-bad' : '';
  const badges = BADGES.filter(([, , holds]) => holds(record, p));
  const god = keepSeparators(labelOr(QM_GODS, at(record.baShen, p)));
  const star = keepSeparators(labelOr(QM_STARS, at(record.jiuXing, p)));
  return html`<li class="qm-cell${tone}${p === '5' ? ' qm-centre' : ''}${isVoid ? ' qm-void' : ''}" data-palace=${p}>
    <div class="qm-cell-head"><strong>${hidden('Дворец ')}<span lang="zh">${label?.trigram ?? ''}</span> ${p}</strong><span class="qm-cell-dir">${hidden(', ')}${label?.direction ?? ''}</span></div>
    <div class="qm-god">${god ? html`${hidden('Дух: ')}${softHyphens(god)}` : nothing}</div>
    <div class="qm-stems">${hidden('Небесный ствол ')}<span class="qm-heaven" lang="zh">${at(record.tianPan, p)}</span>${hidden(', земной ствол ')}<span class="qm-earth" lang="zh">${at(record.diPan, p)}</span></div>
    <div class="qm-star">${star ? html`${hidden('Звезда: ')}${softHyphens(star)}` : nothing}</div>
    <div class="qm-door">${door
      ? html`${hidden('Врата: ')}<span lang="zh">${door}</span>${info ? `\u00a0· ${info.name}` : ''}`
      : html`${hidden('Врат нет')}<span class="qm-none" aria-hidden="true">—</span>`}</div>
    <div class="qm-note">${softHyphens(info?.note ?? '')}</div>
    ${badges.length
      ? html`<div class="qm-badges">${hidden('Знаки: ')}${badges.map(
          ([sign, meaning], i) =>
            html`<span class="qm-badge"><span lang="zh">${sign}</span>${hidden(`\u00a0— ${meaning}${i < badges.length - 1 ? ', ' : '.'}`)}</span>`,
        )}</div>`
      : nothing}
  </li>`;
}

function gridCard(record: QmChartView): TemplateResult {
  return html`<section class="card qm-palaces" aria-labelledby="qm-palaces-title">
    <h2 class="card-title" id="qm-palaces-title">Девять дворцов</h2>
    <p class="muted">
      Читается так: сверху\u00a0— дворец и сторона света, ниже\u00a0— дух ${zh('神')}, крупная цифра\u00a0— небесный ствол ${zh('天盘')},
      мелкая\u00a0— земной ствол ${zh('地盘')}, затем звезда ${zh('星')} и врата ${zh('门')}. Красная рамка\u00a0— «проигрышные»
      врата, зелёная\u00a0— благоприятные.
    </p>
    <ul class="qm-grid" aria-label="Девять дворцов: юг сверху, восток слева">
      ${QM_GRID.flat().map((p) => qmCell(p, record))}
    </ul>
    <p class="note">
      Знаки: <strong lang="zh">值符</strong>\u00a0— ведущая звезда часа, <strong lang="zh">值使</strong>\u00a0— ведущие врата,
      <strong lang="zh">空亡</strong>\u00a0— пустой дворец (сила не работает), <strong lang="zh">驿马</strong>\u00a0— знак дороги и перемен.
    </p>
  </section>`;
}

function directionList(lines: string[], tone: 'good' | 'bad' | 'mid'): TemplateResult {
  if (lines.length === 0) return html`<p class="qm-dir-none">нет</p>`;
  return html`<ul class="qm-dirs">
    ${lines.map((line) => html`<li><span class="qm-dot qm-dot-${tone}" aria-hidden="true"></span><span>${keepSeparators(line)}</span></li>`)}
  </ul>`;
}

function adviceCard(record: QmChartView): TemplateResult {
  const advice = qmAdvice(record);
  return html`<section class="card qm-advice" aria-labelledby="qm-advice-title">
    <h2 class="card-title" id="qm-advice-title">Куда идти и чего избегать</h2>
    <h3 class="qm-sub qm-sub-good">Подходящие направления</h3>
    ${directionList(advice.good, 'good')}
    <h3 class="qm-sub qm-sub-bad">Неудачные направления</h3>
    ${directionList(advice.bad, 'bad')}
    <h3 class="qm-sub">Нейтральные</h3>
    ${directionList(advice.neutral, 'mid')}
    <p class="muted">
      Правило простое: открытие (${zh('开门')}), отдых (${zh('休门')}) и жизнь (${zh('生门')})\u00a0— три благоприятных врата; их
      направление берут для дел, встреч и поездок. Врата смерти, испуга и ущерба лучше не задействовать. Пустые дворцы
      (${zh('空亡')}) в расчёт не берём\u00a0— там сила не работает.
    </p>
  </section>`;
}

/**
 * The check against another engine, as it came out: what agrees everywhere, the
 * one school difference in the doors and the one in the spirits.
 */
function checkText(): TemplateResult {
  return html`сверено с независимым движком kinqimen (sxtwl) на 454 картах 1950–2050: столпы, расклад, обе плиты,
    звёзды, пустые ветви и конь совпадают везде; врата\u00a0— тоже, кроме часов, где глава декады падает на центр (мы ведём
    врата от дворца 2, он\u00a0— от 5; это примерно каждая десятая карта); в ян-дуне два духа названы по разным школам: у нас
    ${zh('白虎')} и ${zh('玄武')}, у него ${zh('勾陈')} и ${zh('朱雀')}`;
}

function methodCard(): TemplateResult {
  return html`<section class="card qm-method" aria-labelledby="qm-method-title">
    <h2 class="card-title" id="qm-method-title">Что это за система</h2>
    <p>
      Ци Мэнь Дунь Цзя (${zh('奇门遁甲')})\u00a0— «таинственные врата, скрывающие Цзя»: третья из трёх великих систем
      китайской метафизики (${zh('三式')}) наряду с Тай И и Лю Жэнь. Это не про судьбу, а про выбор часа и направления:
      на каждый час строится своя карта из девяти дворцов, и по ней видно, где энергия открыта, а где заперта.
    </p>
    <dl class="kvs qm-method-rows">
      ${kv('Школа расчёта', html`${zh('时家\u00a0· 转盘\u00a0· 拆补法')} (школа Маошань)`)}
      ${kv('Календарь', html`${CALENDAR_LIBRARY.name} ${CALENDAR_LIBRARY.version}, ${zh('立春 换年, 交节 换月')}`)}
      ${kv('Проверка', checkText())}
    </dl>
    <p class="note">Справочный инструмент для самонаблюдения, не предсказание и не замена решениям.</p>
  </section>`;
}

/** The screen's record: a chart, or the engine's error record (`error` true, with its message). */
export type QmOutputRecord = QmChartView & { error?: unknown; message?: unknown };

/**
 * The output area for a record: the error card for an engine error, else the
 * header, the nine palaces, the five steps, the directions and the method.
 */
export function qimenOutput(record: QmOutputRecord, form: QmForm): TemplateResult {
  if (record.error === true) return errorCard(record.message);
  return html`${headerCard(record, form)} ${gridCard(record)} ${qmHowTo(record)} ${adviceCard(record)} ${methodCard()}`;
}

function errorCard(message: unknown): TemplateResult {
  const text = typeof message === 'string' && message !== '' ? message : 'проверьте дату и время';
  return html`<div class="card" role="alert">
    <h2 class="card-title">Карта не построена</h2>
    <p>${text}</p>
  </div>`;
}
