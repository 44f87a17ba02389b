import { describe, expect, it } from 'vitest';
import { getPrompt, getRuleForm, getStandard, getTimeout, getTitle, getTrainType } from './mock_home';

const traffic = (points: number, wrong: number) =>
  `交管局规定：模拟考试不能修改答案，每做错1道题扣${points}分，合格标准为90分，答错${wrong}题自动提示不合格`;
const SCORING_RULE = '计分规则：答题不可修改，累计错题分数达到不及格标准时，系统自动提醒交卷，考试不通过。';

describe('mock-exam home texts', () => {
  // [code, subject, title, vehicle, time, standard, rule form, rule text]
  it.each([
    ['C1', 1, '科一模拟考试', '小车-C1/C2/C3', '45分钟', '90分', '根据交管局出题规则', traffic(1, 11)],
    ['C1', 4, '科四模拟考试', '小车-C1/C2/C3', '45分钟', '90分', '根据交管局出题规则', traffic(2, 6)],
    ['C6', 1, '科一模拟考试', '轻型牵引挂车-C6', '45分钟', '90分', '根据交管局出题规则', traffic(1, 11)],
    ['A1', 4, '科四模拟考试', '客车-A1/A3/B1', '45分钟', '90分', '根据交管局出题规则', traffic(2, 6)],
    ['B2', 1, '科一模拟考试', '货车-A2/B2', '45分钟', '90分', '根据交管局出题规则', traffic(1, 11)],
    ['D', 1, '科一模拟考试', '摩托-D/E/F', '45分钟', '90分', '根据交管局出题规则', traffic(2, 6)],
    ['M2', 1, '科一模拟考试', '货车满分学习', '45分钟', '90分', '根据交管局出题规则', traffic(1, 11)],
    ['M2', 4, '科四模拟考试', '货车满分学习', '45分钟', '90分', '根据交管局出题规则', traffic(1, 11)],
    ['M4', 1, '科一模拟考试', '摩托满分学习', '45分钟', '90分', '根据交管局出题规则', traffic(2, 6)],
    ['HB', 1, '科一模拟考试', '货车恢复试题', '30分钟', '90分', '根据交管局出题规则', traffic(2, 6)],
    ['HD', 4, '科四模拟考试', '摩托恢复试题', '30分钟', '90分', '根据交管局出题规则', traffic(2, 6)],
    ['CC', 1, '模拟考试', '叉车', '60分钟', '70分', '根据公安部出题规则组卷', SCORING_RULE],
    ['W1_DXY_IN', 1, '模拟考试', '多旋翼无人机 视距内驾驶员', '120分钟', '70分', '根据民航局出题规则组卷', SCORING_RULE],
    ['W1_GDY_OUT', 1, '模拟考试', '固定翼无人机 超视距驾驶员', '120分钟', '80分', '根据民航局出题规则组卷', SCORING_RULE],
    ['W1_CZ_ALL', 4, '模拟考试', '垂直起降无人机 教员', '60分钟', '80分', '根据民航局出题规则组卷', SCORING_RULE],
    ['W2_ZSJ_ALL', 1, '模拟考试', '无人直升机 教员', '60分钟', '80分', '根据民航局出题规则组卷', SCORING_RULE],
    ['XX', 4, '科四模拟考试', '小车-C1/C2/C3', '45分钟', '90分', '根据交管局出题规则', traffic(2, 6)],
  ])('%s, subject %i', (code, subject, title, vehicle, time, standard, form, prompt) => {
    expect(getTitle(code, subject)).toBe(title);
    expect([getTrainType(code), getTimeout(code), getStandard(code), getRuleForm(code)]).toEqual([vehicle, time, standard, form]);
    expect(getPrompt(code, subject)).toBe(prompt);
  });
});
