// What the wrong-book tab and the favourites tab differ in.
import type { FolderKind } from './folder_data';

export interface FolderTabKind {
  kind: FolderKind;
  pageName: 'FolderWrong' | 'FolderCollect';
  headerLabel: string;
  heading: string;
  uploadPrompt: string;
  downloadPrompt: string;
}

export const WRONG_TAB: FolderTabKind = {
  kind: 'error',
  pageName: 'FolderWrong',
  headerLabel: '错题数',
  heading: '错题详情',
  uploadPrompt: '确定要把错题记录上传到服务器吗？',
  downloadPrompt: '确定要恢复以前的错题记录吗？',
};

export const COLLECT_TAB: FolderTabKind = {
  kind: 'collect',
  pageName: 'FolderCollect',
  headerLabel: '收藏数',
  heading: '收藏详情',
  uploadPrompt: '确定要把收藏记录上传到服务器吗？',
  downloadPrompt: '确定要恢复以前的收藏记录吗？',
};

export const DELETE_PROMPT = '您是否确定全部移除？';
