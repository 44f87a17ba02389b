// The dialog library's section of the development preview.
import type { PreviewSection } from '@/preview/sections';

const sections: PreviewSection[] = [{ id: 'dialogs', title: '对话框与底部弹窗', order: 200, component: () => import('./preview/DialogsPreview.vue') }];

export default sections;
