// Generates a question bank of realistic size (default 15,480 questions) over the same chapters
// as data/, in the data/README.md format, for benchmarks. The texts are machine-made filler of
// realistic length; they are not meant to be read.
//
//   node scripts/gen_big_bank.mjs [--out DIR] [--count N] [--seed S]
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_OUT = join(ROOT, 'bench-results/big-data');

// Chapter -> [questions at the default size, subject, share of true/false, share of multiple choice].
const CHAPTERS = [
  ...[1, 2, 3, 4, 5, 6].map((id) => [id, 900, '1', 0.4, 0]),
  ...[7, 8, 9, 17].map((id) => [id, 400, '1', 0.4, 0]),
  [10, 1200, '1', 0.45, 0],
  ...[301, 302, 303, 304, 305, 306, 307].map((id) => [id, 600, '4', 0.35, 0.25]),
  [308, 300, '4', 0.35, 0.25],
  [310, 300, '4', 0.35, 0.25],
  [309, 800, '4', 0.35, 0.2],
  ...[601, 602, 603, 604].map((id) => [id, 150, '1', 0.4, 0.1]),
  ...Array.from({ length: 18 }, (_, i) => [701 + i, 60, '1', 0.3, 0.2]),
];
const DEFAULT_TOTAL = CHAPTERS.reduce((n, c) => n + c[1], 0);

const CHAPTER_NAMES = {
  1: '道路交通安全法律、法规和规章', 2: '交通信号', 3: '安全行车、文明驾驶基础知识', 4: '机动车驾驶操作相关基础知识',
  5: '驾驶证和机动车管理规定', 6: '综合复习', 7: '货车专用试题', 8: '客车专用试题', 9: '摩托车专用试题', 10: '地方试题（科目一）',
  17: '轻便摩托车试题', 301: '违法行为综合判断与案例分析', 302: '安全行车常识', 303: '常见交通标志、标线和交警手势',
  304: '驾驶职业道德和文明驾驶常识', 305: '恶劣气候和复杂道路条件下驾驶常识', 306: '紧急情况下避险常识',
  307: '交通事故救护及常见危化品处置常识', 308: '摩托车安全文明驾驶', 309: '地方试题（科目四）', 310: '货车安全文明驾驶',
  601: '场内车辆法规', 602: '叉车结构与原理', 603: '叉车安全操作', 604: '叉车维护保养',
};

const CITIES = [11, 1101, 31, 3101, 44, 4401, 4403, 51, 5101, 32, 3201, 33, 3301, 42, 4201];
const WORDS = [
  '机动车', '驾驶人', '交叉路口', '人行横道', '信号灯', '减速慢行', '安全距离', '超车', '会车', '倒车', '掉头', '高速公路',
  '匝道', '应急车道', '雨天', '雾天', '夜间', '冰雪路面', '山区道路', '隧道', '铁路道口', '学校区域', '行人', '非机动车',
  '转向灯', '近光灯', '危险报警闪光灯', '安全带', '儿童安全座椅', '酒后驾驶', '疲劳驾驶', '驾驶证', '行驶证', '记分',
  '罚款', '事故现场', '警告标志', '急救', '止血', '灭火器', '爆胎', '制动失灵', '转向失控', '让行', '礼让',
];

function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function generateBank({ count = DEFAULT_TOTAL, seed = 20240601 } = {}) {
  const rand = rng(seed);
  const pick = (arr) => arr[Math.floor(rand() * arr.length)];
  const phrase = (n) => Array.from({ length: n }, () => pick(WORDS)).join('，');
  const scale = count / DEFAULT_TOTAL;
  const questions = [];
  let id = 100000;
  for (const [sortId, size, subject, tf, multi] of CHAPTERS) {
    const n = Math.max(1, Math.round(size * scale));
    for (let i = 0; i < n; i++) {
      const r = rand();
      const type = r < tf ? '1' : r < tf + multi ? '3' : '2';
      const q = {
        sub_Id: ++id,
        sort_Id: sortId,
        exam_type: subject,
        sub_type: type,
        sub_Titles: `${phrase(4)}的情况下，驾驶机动车应当怎样做？（${sortId}-${i + 1}）`,
        infos: `${phrase(10)}。${phrase(8)}，因此本题选择正确答案。`,
        dtjq: `关键词：${phrase(2)}。`,
        title_words: `${pick(WORDS)},${pick(WORDS)}`,
        errorNumber: Math.floor(rand() * rand() * 20000),
      };
      if (type === '1') Object.assign(q, { optA: '正确', optB: '错误', answer: rand() < 0.5 ? 'A' : 'B' });
      else {
        Object.assign(q, { optA: phrase(2), optB: phrase(2), optC: phrase(2), optD: phrase(2) });
        q.answer = type === '2' ? pick(['A', 'B', 'C', 'D']) : pick(['AB', 'AC', 'ABD', 'BCD', 'ABCD', 'CD']);
      }
      const w = rand();
      if (w < 0.02) q.ranstaterec = 1;
      else if (w < 0.04) q.ranstaterec = 2;
      if (sortId === 10 || sortId === 309) q.cityid = pick(CITIES);
      questions.push(q);
    }
  }

  const quizsort = CHAPTERS.map(([sortId, , subject]) => ({
    sort_id: sortId,
    sort_name: CHAPTER_NAMES[sortId] ?? `无人机理论第${sortId - 700}章`,
    exam_type: Number(subject),
  }));

  // Proportion rows: full C1 papers (subject 1: 40 + 60; subject 4: 20 + 20 + 10) and smaller
  // papers for the other groups.
  const bili = [];
  let xuhao = 0;
  const rows = (chexing, kemu, chapters, pdt, xzt, dxt, cuowulv = '200') => {
    chapters.forEach((sortID, i) => {
      const share = (total) => String(Math.floor(total / chapters.length) + (i < total % chapters.length ? 1 : 0));
      bili.push({ xuhao: ++xuhao, chexing, sortID, pdt: share(pdt), xzt: share(xzt), dxt: share(dxt), kemu, cuowulv });
    });
  };
  rows('C1', '1', [1, 2, 3, 4, 5, 6], 40, 60, 0);
  rows('C1', '4', [301, 302, 303, 304, 305, 306, 307], 20, 20, 10);
  rows('B2', '1', [1, 2, 3, 4, 5, 6, 7], 40, 60, 0);
  rows('B2', '4', [301, 302, 303, 304, 305, 306, 307, 310], 20, 20, 10);
  rows('A1', '1', [1, 2, 3, 4, 5, 6, 8], 40, 60, 0);
  rows('D', '1', [9], 20, 30, 0);
  rows('D', '4', [308], 10, 10, 5);
  for (const t of ['M1', 'M2', 'M3']) rows(t, '1', [1, 2, 3, 4, 5], 20, 30, 0);
  for (const t of ['M4', 'HD']) rows(t, '4', [9, 308], 20, 30, 0);
  for (const t of ['HC', 'HB', 'HA']) rows(t, '1', [1, 2, 3, 4, 5], 20, 30, 0);
  rows('CC', '1', [601, 602, 603, 604], 20, 30, 0, '0');
  rows('W1', '1', Array.from({ length: 16 }, (_, i) => 701 + i), 30, 50, 20, '0');
  rows('W2', '1', Array.from({ length: 17 }, (_, i) => 701 + i), 30, 50, 20, '0');

  const light = [];
  for (let lesson = 0; lesson < 5; lesson++) {
    for (let i = 0; i < 10; i++) {
      light.push({
        sub_Id: 1000 + lesson * 100 + i,
        sort_Id: lesson + 11,
        sub_Titles: `${phrase(3)}，请使用正确的灯光`,
        optA: '近光灯', optB: '远光灯', optC: '远近光交替', optD: '危险报警闪光灯',
        answer: pick(['A', 'B', 'C', 'D']),
        infos: phrase(6),
      });
    }
  }
  return { questions, quizsort, bili, light };
}

export function writeBank(outDir, bank) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(join(outDir, 'questions'), { recursive: true });
  const per = 2000;
  for (let i = 0; i * per < bank.questions.length; i++) {
    const part = bank.questions.slice(i * per, (i + 1) * per);
    writeFileSync(join(outDir, 'questions', `part_${String(i).padStart(2, '0')}.json`), JSON.stringify(part));
  }
  for (const t of ['quizsort', 'bili', 'light']) writeFileSync(join(outDir, `${t}.json`), JSON.stringify(bank[t], null, 1));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const opt = (name, def) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : def;
  };
  const out = resolve(opt('--out', DEFAULT_OUT));
  const bank = generateBank({ count: Number(opt('--count', DEFAULT_TOTAL)), seed: Number(opt('--seed', 20240601)) });
  writeBank(out, bank);
  console.log(`gen_big_bank: ${bank.questions.length} questions, ${bank.bili.length} proportion rows -> ${out}`);
}
