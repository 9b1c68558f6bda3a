/**
 * The engine's own reading of a finished chart: a reading of every palace,
 * the named patterns of the whole chart, and the overall verdict with its
 * suggestions. It only reads the chart.
 */
import {
  DUI_GONG,
  FAMOUS_KEYING,
  GAN_WUXING,
  GAN_YANG,
  GONG_INFO,
  GONG_KEYS,
  GONG_YI,
  JIXIONG_TEXT,
  KEYING_JIXIONG_TEXT,
  KE_YING,
  LIUYI_JIXING_GONG,
  LUO_SHU_ORDER,
  MEN_INFO,
  SANQI_DESHI,
  SANQI_RUMU_GONG,
  SHEN_INFO,
  XING_BENWEI,
  XING_INFO,
  YONG_SHEN_MAP,
  lookup,
  type JiXiongLevel,
  type PalaceKey,
  type YongShenItem,
} from './constants.ts';
import type {
  ElementRelation,
  GejuEntry,
  GongReading,
  JieduanResult,
  KeYingRecord,
  OverallReading,
  QimenPlates,
  YongShen,
} from './record.ts';

const FAMOUS = new Set(FAMOUS_KEYING);
const DESHI = new Set(SANQI_DESHI);

/** Palaces searched for patterns, in ascending order; the centre has none. */
const OUTER_GONG = GONG_KEYS.filter((g) => g !== '5');

/** Elements around the generating cycle: each generates the next and overcomes the one after. */
const CYCLE: readonly string[] = ['mu', 'huo', 'tu', 'jin', 'shui'];
/**
 * The index is the number of steps forward from subject to object in CYCLE, so the two lists must
 * keep matching orders. From mu to shui is four steps, 生入: water generates wood. The relation
 * sentences are built from this list too.
 */
const RELATION_BY_DISTANCE: readonly ElementRelation[] = ['比和', '生出', '克出', '克入', '生入'];

/** How subject element `a` stands to object element `b`. */
export function relation(a: string | undefined, b: string | undefined): ElementRelation {
  if (!a || !b) return '';
  // Equal texts count as 比和 even when neither is in the cycle.
  if (a === b) return '比和';
  const i = CYCLE.indexOf(a);
  const j = CYCLE.indexOf(b);
  // Adding 5 keeps the remainder from going negative: jin (3) to mu (0) gives (0 - 3 + 5) % 5 = 2,
  // 克出.
  return i < 0 || j < 0 ? '' : RELATION_BY_DISTANCE[(j - i + 5) % 5];
}

/** Whether element `a` overcomes element `b`. */
function overcomes(a: string | undefined, b: string | undefined): boolean {
  return relation(a, b) === '克出';
}

/** The stem-over-stem response; 甲 hides under 戊 on both sides. */
export function lookupKeYing(tianGan: string, diGan: string): KeYingRecord | null {
  const t = tianGan === '甲' ? '戊' : tianGan;
  const d = diGan === '甲' ? '戊' : diGan;
  const row = KE_YING[t];
  // The type check covers a stem that is absent at run time in spite of its declared type; an
  // unknown stem on either side ends as null.
  const entry = row && typeof d === 'string' ? row[d] : undefined;
  // The record carries the stems as they were asked for, so a 甲 stays visible although the entry
  // was found under 戊.
  return entry ? { name: entry.name, jiXiong: entry.jiXiong, explain: entry.explain, tianGan, diGan } : null;
}

/**
 * The limits mirror each other around zero, and a score exactly on a limit takes the level further
 * from ping: 1 is xiao_ji and -1 is xiao_xiong.
 */
export function scoreToLevel(score: number): JiXiongLevel {
  if (score >= 2.5) return 'da_ji';
  if (score >= 1) return 'xiao_ji';
  if (score > -1) return 'ping';
  if (score > -2.5) return 'xiao_xiong';
  return 'da_xiong';
}

/** Relation sentence of subject S to object O, without its full stop. */
export function relText(rel: ElementRelation, s: string, o: string): string {
  switch (rel) {
    case '比和':
      return `${s}与${o}比和，气势相通`;
    case '生入':
      return `${o}生${s}，得生有力`;
    case '生出':
      return `${s}生${o}，泄气耗力`;
    case '克出':
      return `${s}克${o}`;
    case '克入':
      return `${o}克${s}，受制不利`;
    default:
      return '';
  }
}

/**
 * Points for the star as subject and the palace as object. The empty relation has no entry and
 * counts as 0 where the score is summed.
 */
const STAR_SCORE: Partial<Record<ElementRelation, number>> = { 生入: 1, 比和: 0.5, 生出: 0.5, 克入: -1, 克出: 0 };
/**
 * A gate that overcomes its palace costs more than any other relation, on top of the points for
 * the gate's own type.
 */
const GATE_SCORE: Partial<Record<ElementRelation, number>> = { 克出: -2, 克入: -1, 生入: 1, 比和: 1, 生出: 0.5 };
/**
 * The points in these four tables are multiples of a half, so a full score lies between -6.5 and
 * 5.5, and halving it for a void palace gives exact quarters.
 */
const STEM_SCORE: Record<string, number> = { ji: 1.5, xiong: -1.5, ping: 0 };
const TYPE_SCORE: Record<string, number> = { ji: 1, xiong: -1 };

const LEVEL_SENTENCE: Record<JiXiongLevel, string> = {
  da_ji: ' 综断此宫大吉，可主动进取。',
  xiao_ji: ' 综断此宫小吉，稳步推进为宜。',
  ping: ' 综断此宫平平，按部就班、谨慎行事。',
  xiao_xiong: ' 综断此宫小凶，多有阻碍，宜守不宜进。',
  da_xiong: ' 综断此宫大凶，险阻重重，宜避其方、避其事。',
};

/** Sentences of the explanation, each with its leading blank. */
function starSentence(xing: string, alias: string, feature: string): string {
  return ' ' + xing + (alias ? '(' + alias + ')' : '') + '入宫，' + feature + '。';
}
function presentSentence(name: string, feature: string): string {
  return ' ' + name + '临宫，' + feature + '。';
}
function stemSentence(t: string, d: string, k: KeYingRecord | null): string {
  // A pair without a known response still gets its sentence, naming the two stems alone.
  const named = k ? '，为「' + k.name + '」(' + KEYING_JIXIONG_TEXT[k.jiXiong] + ')，' + k.explain : '';
  return ' 天盘' + t + '加地盘' + d + named + '。';
}
function relationSentence(rel: ElementRelation, subject: string): string {
  return ' ' + relText(rel, subject, '宫') + '。';
}

/**
 * Every sentence the tables can give is worded once, when the module loads,
 * and found by name: building them afresh for nine palaces of every chart
 * costs about a seventh of the chart's own time. A name outside the tables is
 * worded from the reading itself.
 */
const STAR_SENTENCE = new Map(Object.entries(XING_INFO).map(([x, i]) => [x, starSentence(x, i.alias, i.feature)]));
const GATE_SENTENCE = new Map(Object.entries(MEN_INFO).map(([m, i]) => [m, presentSentence(m, i.feature)]));
const SPIRIT_SENTENCE = new Map(Object.entries(SHEN_INFO).map(([n, i]) => [n, presentSentence(n, i.feature)]));
/** Heaven stem → earth stem → sentence. */
const STEM_SENTENCE = new Map(
  Object.keys(KE_YING).map((t) => [t, new Map(Object.keys(KE_YING[t]).map((d) => [d, stemSentence(t, d, lookupKeYing(t, d))]))]),
);
/**
 * The empty relation has no sentence here. Callers must test for it first, or the text would gain
 * the word "undefined".
 */
const STAR_RELATION_SENTENCE = new Map(RELATION_BY_DISTANCE.map((rel) => [rel, relationSentence(rel, '星')]));
const GATE_RELATION_SENTENCE = new Map(RELATION_BY_DISTANCE.map((rel) => [rel, relationSentence(rel, '门')]));

/**
 * Joins the sentences in a fixed order, starting from the palace's meaning and ending with the
 * verdict. The reading must already hold its relations, flags and level. For names in the tables
 * the ready sentence wins, so changing an alias or feature in the reading alone does not change
 * the text.
 */
export function buildExplain(r: GongReading): string {
  let text = GONG_YI[r.gongNumber];
  if (r.xing) text += STAR_SENTENCE.get(r.xing) ?? starSentence(r.xing, r.xingAlias, r.xingFeature);
  if (r.men) text += GATE_SENTENCE.get(r.men) ?? presentSentence(r.men, r.menFeature);
  if (r.shen) text += SPIRIT_SENTENCE.get(r.shen) ?? presentSentence(r.shen, r.shenFeature);
  if (r.tianGan && r.diGan) text += STEM_SENTENCE.get(r.tianGan)?.get(r.diGan) ?? stemSentence(r.tianGan, r.diGan, r.keYing);
  if (r.xingGongRel) text += STAR_RELATION_SENTENCE.get(r.xingGongRel);
  // This sentence replaces the plain gate relation, so the same fact is not told twice.
  if (r.menPo) text += ' 门迫(门克宫)，吉门减力、凶门更凶。';
  else if (r.menGongRel) text += GATE_RELATION_SENTENCE.get(r.menGongRel);
  if (r.kongWang) text += ' 此宫值空亡，吉凶力量减半，所主之事易落空、宜实不宜虚。';
  if (r.yiMa) text += ' 驿马临宫，主动象、变动、出行远行有利。';
  return text + LEVEL_SENTENCE[r.jiXiong];
}

/**
 * Gathers what stands in one palace, compares star and gate with the palace's element, sums the
 * points and words the result. Unknown or empty names add nothing to the score, which is how the
 * centre, with no star, gate or spirit, is judged by its stems alone.
 */
export function analyzeGongDeep(gong: PalaceKey, chart: QimenPlates): GongReading {
  const info = GONG_INFO[gong];
  const xing = chart.jiuXing[gong] || '';
  const men = chart.baMen[gong] || '';
  const shen = chart.baShen[gong] || '';
  const tianGan = chart.tianPan[gong] || '';
  const diGan = chart.diPan[gong] || '';
  // The tables have no prototype, so any text indexes them safely.
  const xi = XING_INFO[xing];
  const mi = MEN_INFO[men];
  const si = SHEN_INFO[shen];
  const kongWang = chart.kongWangGong.includes(gong);
  const yiMa = chart.maStar.gong === gong;
  const xingGongRel = relation(xi?.element, info.element);
  const menGongRel = relation(mi?.element, info.element);
  const keYing = lookupKeYing(tianGan, diGan);

  let score = 0;
  // The trailing 0 catches both an unknown gate and a type without points; an undefined here would
  // turn the whole score into NaN.
  score += (mi && TYPE_SCORE[mi.type]) || 0;
  score += (si && TYPE_SCORE[si.type]) || 0;
  score += STAR_SCORE[xingGongRel] ?? 0;
  score += GATE_SCORE[menGongRel] ?? 0;
  score += keYing ? STEM_SCORE[keYing.jiXiong] : 0;
  // Halving comes after the sum and before the level, so it softens bad points as well as good
  // ones. Palace 6 of the worked chart in the tests sums to -1 + 1 + 0.5 + 0.5 - 1.5 = -0.5 and
  // becomes -0.25, which is ping.
  if (kongWang) score /= 2;
  const jiXiong = scoreToLevel(score);

  const reading: GongReading = {
    gongNumber: gong,
    gongName: info.name,
    direction: info.direction,
    element: info.element,
    xing,
    xingAlias: xi?.alias ?? '',
    xingFeature: xi?.feature ?? '',
    men,
    menFeature: mi?.feature ?? '',
    shen,
    shenFeature: si?.feature ?? '',
    tianGan,
    diGan,
    anGan: chart.anGan[gong] || '',
    xingGongRel,
    menGongRel,
    menPo: menGongRel === '克出',
    keYing,
    kongWang,
    yiMa,
    score,
    jiXiong,
    jiXiongText: JIXIONG_TEXT[jiXiong],
    explain: '',
  };
  // Worded last, because the text is made from the finished record.
  reading.explain = buildExplain(reading);
  return reading;
}

/** The tables have no prototype, so the chart's texts index them directly. */
export function detectGeju(chart: QimenPlates): GejuEntry[] {
  // The order of the list matters, since the summary names patterns by first appearance: palaces
  // ascending, up to four patterns in each, then the hour against the day, then the stars.
  const geju: GejuEntry[] = [];
  for (const gong of OUTER_GONG) {
    const t = chart.tianPan[gong] || '';
    const d = chart.diPan[gong] || '';
    const name = GONG_INFO[gong].name;
    const k = lookupKeYing(t, d);
    if (k && FAMOUS.has(k.name)) {
      geju.push({ name: k.name, jiXiong: k.jiXiong, gong, explain: `${name}宫天盘${t}加地盘${d}：${k.explain}` });
    }
    if (t && d && DESHI.has(t + d)) {
      geju.push({ name: '三奇得使', jiXiong: 'ji', gong, explain: `${name}宫${t}奇得地盘${d}仪之使，利于用事、有贵助。` });
    }
    // This pattern depends on the earth stem alone, while the tomb pattern below looks only at the
    // heaven stem.
    if (LIUYI_JIXING_GONG[d] === gong) {
      geju.push({ name: '六仪击刑', jiXiong: 'xiong', gong, explain: `地盘${d}仪落${name}宫犯地支相刑，主刑伤、官非、疾病。` });
    }
    if (SANQI_RUMU_GONG[t] === gong) {
      geju.push({ name: '奇仪入墓', jiXiong: 'xiong', gong, explain: `${t}奇入${name}宫之墓，吉不吉、凶不凶，所主之事无力、宜静。` });
    }
  }

  // The stem is the first character of a pillar. An empty pillar gives an empty stem without an
  // element, and the test below then fails quietly.
  const dayGan = (chart.siZhu.day || '').charAt(0);
  const hourGan = (chart.siZhu.time || '').charAt(0);
  const dayEl = GAN_WUXING[dayGan];
  const hourEl = GAN_WUXING[hourGan];
  // Overcoming is not enough; both stems must also be yang or both yin. On a 甲 day the hour stem 庚
  // qualifies, but 辛, also metal, does not.
  if (overcomes(hourEl, dayEl) && GAN_YANG.includes(dayGan) === GAN_YANG.includes(hourGan)) {
    geju.push({
      name: '五不遇时',
      jiXiong: 'xiong',
      explain: `时干${hourGan}克日干${dayGan}，为五不遇时，如临七杀，用事多不遂，宜谨慎择机。`,
    });
  }

  let home = 0;
  let opposite = 0;
  for (const gong of LUO_SHU_ORDER) {
    const star = chart.jiuXing[gong];
    if (!star) continue;
    const benwei = XING_BENWEI[star];
    if (benwei === gong) home++;
    // Without the first check, an unknown star in a palace with no opposite would compare
    // undefined with undefined and be counted.
    if (benwei !== undefined && benwei === DUI_GONG[gong]) opposite++;
  }
  // The centre holds no star, so eight means that every outer star agrees.
  if (home >= 8) {
    geju.push({ name: '九星伏吟', jiXiong: 'xiong', explain: '九星各归本位，主静止、停滞、旧事重现，凡事宜守不宜动。' });
  } else if (opposite >= 8) {
    geju.push({ name: '九星反吟', jiXiong: 'xiong', explain: '九星尽落对宫，主反复、动荡、事与愿违，谋为多变。' });
  }
  return geju;
}

export function findYongShenGong(chart: QimenPlates, item: YongShenItem): PalaceKey | '' {
  // The horse is a palace mark and not a stem, so searching the heaven plate for it would find
  // nothing.
  if (item.kind === 'gan' && item.name === '驿马') return (chart.maStar.gong as PalaceKey) || '';
  const map =
    item.kind === 'men' ? chart.baMen : item.kind === 'shen' ? chart.baShen : item.kind === 'xing' ? chart.jiuXing : chart.tianPan;
  // The lowest palace number wins if a name stands twice; an empty text means the item is not on
  // the chart.
  return GONG_KEYS.find((g) => map[g] === item.name) ?? '';
}

const OVERALL_SENTENCE: Record<JiXiongLevel, string> = {
  da_ji: '值符值使俱吉，时运极佳，可大胆进取、推动要事。',
  xiao_ji: '时运向好，可稳步推进，借贵人之力事半功倍。',
  ping: '时运平平，宜按部就班、不宜冒进。',
  xiao_xiong: '时运欠佳，宜守不宜攻，谨防小人与意外。',
  da_xiong: '值符值使受制，时运不利，宜低调避事、严控风险。',
};

const isJi = (l: JiXiongLevel) => l === 'da_ji' || l === 'xiao_ji';
const isXiong = (l: JiXiongLevel) => l === 'xiao_xiong' || l === 'da_xiong';

/**
 * The order of the tests decides. Two bad levels add up to da_xiong even if both are mild, and one
 * bad level outweighs any good one: da_ji with da_xiong is xiao_xiong. A good level beside ping
 * stays ping.
 */
function combineLevels(a: JiXiongLevel, b: JiXiongLevel): JiXiongLevel {
  if (a === 'da_ji' && b === 'da_ji') return 'da_ji';
  if (isJi(a) && isJi(b)) return 'xiao_ji';
  if (isXiong(a) && isXiong(b)) return 'da_xiong';
  if (isXiong(a) || isXiong(b)) return 'xiao_xiong';
  return 'ping';
}

function uniqueNames(geju: readonly GejuEntry[], verdict: 'ji' | 'xiong'): string[] {
  return [...new Set(geju.filter((g) => g.jiXiong === verdict).map((g) => g.name))];
}

/**
 * Weighs the zhi-fu palace against the zhi-shi palace, then looks for the best palace and the
 * use-spirit and turns all of it into sentences. Readings may be incomplete: a palace without one
 * counts as ping and cannot be the best.
 */
export function overallDeep(
  chart: QimenPlates,
  readings: Partial<Record<PalaceKey, GongReading>>,
  geju: readonly GejuEntry[],
): OverallReading {
  const levelOf = (g: string): JiXiongLevel => lookup(readings, g)?.jiXiong ?? 'ping';
  const overall = combineLevels(levelOf(chart.zhiFuGong), levelOf(chart.zhiShiGong));

  let bestGong: PalaceKey | '' = '';
  let bestScore = -Infinity;
  for (const g of GONG_KEYS) {
    const r = readings[g];
    // The strict comparison keeps the lower palace number on a tie. The centre takes part like the
    // others.
    if (r && r.score > bestScore) {
      bestGong = g;
      bestScore = r.score;
    }
  }

  const purpose = chart.basicInfo.purpose || '综合';
  // The purpose is free text from the caller, so a purpose without a row simply leaves the
  // use-spirit null.
  const row = lookup(YONG_SHEN_MAP, purpose);
  let yongShen: YongShen | null = null;
  if (row) {
    // Items are in order of preference: the first one found on the chart is used and the rest are
    // ignored.
    for (const item of row.items) {
      const gong = findYongShenGong(chart, item);
      if (!gong) continue;
      const r = readings[gong];
      yongShen = {
        name: item.name,
        gong,
        gongName: GONG_INFO[gong].name,
        direction: GONG_INFO[gong].direction,
        jiXiong: r?.jiXiong ?? 'ping',
        jiXiongText: r?.jiXiongText ?? '平',
        tip: row.tip,
      };
      break;
    }
  }

  // The verdict is always first; each later sentence appears only if it has something to say, so
  // positions shift when one drops out.
  const suggestions = [OVERALL_SENTENCE[overall]];
  if (bestGong) {
    const info = GONG_INFO[bestGong];
    // The assertion holds because bestGong is set only from an existing reading.
    suggestions.push(`全盘最有利在${info.direction}方(${info.name}宫，${readings[bestGong]!.jiXiongText})，可多往此方位用事。`);
  }
  if (yongShen) {
    suggestions.push(
      `【用神】${purpose}取${yongShen.name}为用，落${yongShen.direction}方(${yongShen.gongName}宫)，状态${yongShen.jiXiongText}。${yongShen.tip}`,
    );
  }
  const ji = uniqueNames(geju, 'ji');
  if (ji.length) suggestions.push(`本盘见吉格：${ji.join('、')}，可借势而为。`);
  const xiong = uniqueNames(geju, 'xiong');
  if (xiong.length) suggestions.push(`本盘见凶格：${xiong.join('、')}，所涉之事尤须谨慎。`);

  return {
    overallJiXiong: overall,
    overallJiXiongText: JIXIONG_TEXT[overall],
    bestGong,
    yongShen,
    suggestions,
  };
}

/**
 * The overall verdict needs the readings of all nine palaces and the pattern list, so it comes
 * last.
 */
export function jieduan(chart: QimenPlates): JieduanResult {
  const jiuGongAnalysis = {} as Record<PalaceKey, GongReading>;
  for (const g of GONG_KEYS) jiuGongAnalysis[g] = analyzeGongDeep(g, chart);
  const geju = detectGeju(chart);
  const analysis = overallDeep(chart, jiuGongAnalysis, geju);
  return { jiuGongAnalysis, geju, analysis };
}
