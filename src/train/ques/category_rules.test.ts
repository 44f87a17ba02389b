// The rules of the ladder and secret-paper screens, at their edges, and the oral test's rows.
import { describe, expect, it } from 'vitest';
import { cardName, columns, isComplete, redoMessage, stateText } from './ladder';
import { paperGate, scoreText, trainTypeDesc } from './essence';
import { oralRows, oralTitle } from './uav';

describe('ladder sets', () => {
  it.each([
    // jindu, total → complete
    [5, 5, true],
    [1, 1, true],
    [4, 5, false],
    [6, 5, false],
    [0, 0, false],
    [0, 5, false],
  ])('jindu %i of %i: complete %s', (jindu, total, done) => {
    expect(isComplete({ jindu, total })).toBe(done);
    expect(stateText({ jindu, total })).toBe(done ? '已完成' : '待完成');
  });

  it.each([
    [[], [[], []]],
    [['a'], [['a'], []]],
    [['a', 'b', 'c'], [['a', 'c'], ['b']]],
    [['a', 'b', 'c', 'd'], [['a', 'c'], ['b', 'd']]],
  ])('%j split into %j', (sets, split) => {
    expect(columns(sets)).toEqual(split);
  });

  it('the card drops every blank of the name; the redo prompt quotes it as received', () => {
    expect(cardName(' 第1关 交通\t信号 ')).toBe('第1关交通信号');
    expect(redoMessage('第1关 交通信号')).toBe('是否重做第1关 交通信号？重做将清除做题记录。');
  });
});

describe('secret papers', () => {
  const PASS = 93;

  it.each([
    // best mock, paper's stored score, ids → gate
    [92.5, 0, '1,2', 'mock'],
    [0, 88, '1,2', 'mock'],
    [93, 0, '1,2', 'open'],
    [100, 0.5, '1,2', 'done'],
    [93, 88, '1,2', 'done'],
    [93, 0, '', 'empty'],
    [93, 0, ',,,', 'empty'],
  ])('mock %d, paper %d, ids %j: %s', (mock, paper, ids, kind) => {
    expect(paperGate(mock, paper, ids, PASS).kind).toBe(kind);
  });

  it('an open paper carries its ids in order', () => {
    expect(paperGate(95, 0, '12,,7,3', PASS)).toEqual({ kind: 'open', ids: [12, 7, 3] });
  });

  it.each([
    [0, '考试成绩：'],
    [88, '考试成绩：88'],
    [88.5, '考试成绩：88.5'],
    [91.25, '考试成绩：91.3'],
  ])('score %d reads %j', (score, line) => {
    expect(scoreText(score)).toBe(line);
  });

  it.each([
    ['C1', '小车'],
    ['C6', '轻型牵引挂车'],
    ['M4', '摩托满分学习'],
    ['HD', '摩托恢复试题'],
    ['CC', '小车'],
    ['W1_DXY_IN', '小车'],
    ['toString', '小车'],
  ])('licence group %s: %s', (group, desc) => {
    expect(trainTypeDesc(group)).toBe(desc);
  });
});

describe('drone oral test', () => {
  it('n questions give n + 1 rows, the first question in row 1', () => {
    const qs = [
      { id: 3, title: '起飞前检查' },
      { id: 9, title: '失控处置' },
    ];
    const rows = oralRows(qs);
    expect(rows.map((r) => r.kind)).toEqual(['rules', 'question', 'question']);
    expect(rows[1]).toEqual({ kind: 'question', question: qs[0] });
    expect(oralRows([])).toHaveLength(1);
    expect(oralTitle(qs[1])).toBe('9.失控处置');
  });
});
