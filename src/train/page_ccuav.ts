// The forklift and drone page's rules: the licence names and the pictures by code.
import { ownEntry } from '@/utils/own_key';

export const PAGE_NAME = 'PageCCUAV';

const NAMES: Readonly<Record<string, string>> = {
  W1_DXY_IN: '多旋翼无人机 视距内驾驶员',
  W1_DXY_OUT: '多旋翼无人机 超视距驾驶员',
  W1_DXY_ALL: '多旋翼无人机 教员',
  W1_GDY_IN: '固定翼无人机 视距内驾驶员',
  W1_GDY_OUT: '固定翼无人机 超视距驾驶员',
  W1_GDY_ALL: '固定翼无人机 教员',
  W1_CZ_IN: '垂直起降无人机 视距内驾驶员',
  W1_CZ_OUT: '垂直起降无人机 超视距驾驶员',
  W1_CZ_ALL: '垂直起降无人机 教员',
  W2_ZSJ_IN: '无人直升机 视距内驾驶员',
  W2_ZSJ_OUT: '无人直升机 超视距驾驶员',
  W2_ZSJ_ALL: '无人直升机 教员',
  CC: '叉车',
};

const INSTRUCTOR_CODES = new Set(['W1_DXY_ALL', 'W1_GDY_ALL', 'W1_CZ_ALL', 'W2_ZSJ_ALL']);

/** The licence name shown in the type bar; "" for a code outside the table. */
export function trainTypeStr(code: string): string {
  return ownEntry(NAMES, code, '');
}

export function isInstructor(code: string): boolean {
  return INSTRUCTOR_CODES.has(code);
}

export interface CCUAVPictures {
  /** The oral-test or comprehensive picture; null for the forklift. */
  first: string | null;
  chapter: string;
  mock: string;
  unity: string;
}

export function ccuavPictures(code: string): CCUAVPictures {
  if (code === 'CC') {
    return {
      first: null,
      chapter: 'assets/train/ic_ccuav_zj1.png',
      mock: 'assets/train/ic_train_mock_homeCC.png',
      unity: 'assets/train/ic_train_unity_cc.png',
    };
  }
  return {
    first: isInstructor(code) ? 'assets/train/ic_ccuav_kc.png' : 'assets/train/ic_ccuav_zh.png',
    chapter: 'assets/train/ic_ccuav_zj.png',
    mock: 'assets/train/ic_train_mock_homeUAV.png',
    unity: 'assets/train/ic_train_unity_uav.png',
  };
}
