// The UI kit's own sections of the preview.
import type { PreviewSection } from './sections';

const sections: PreviewSection[] = [
  { id: 'scale', title: '设计尺寸', order: 10, component: () => import('./kit/KitScale.vue') },
  { id: 'styles', title: '文字样式', order: 20, component: () => import('./kit/KitStyles.vue') },
  { id: 'tap', title: '点击与装饰', order: 30, component: () => import('./kit/KitTap.vue') },
  { id: 'images', title: '图片', order: 40, component: () => import('./kit/KitImages.vue') },
  { id: 'lists', title: '列表、空页面与进度条', order: 50, component: () => import('./kit/KitLists.vue') },
  { id: 'count', title: '验证码倒计时与返回拦截', order: 60, component: () => import('./kit/KitTimeCount.vue') },
  { id: 'tabs', title: '标签栏', order: 70, component: () => import('./kit/KitTabs.vue') },
  { id: 'titles', title: '标题栏', order: 80, component: () => import('./kit/KitTitles.vue') },
  { id: 'inputs', title: '输入框与协议文字', order: 90, component: () => import('./kit/KitInputs.vue') },
  { id: 'carousels', title: '轮播、滚动公告、评分与图标', order: 100, component: () => import('./kit/KitCarousels.vue') },
  { id: 'floating', title: '下拉菜单与悬浮窗', order: 110, component: () => import('./kit/KitFloating.vue') },
  { id: 'web', title: '网页', order: 120, component: () => import('./kit/KitWeb.vue') },
];

export default sections;
