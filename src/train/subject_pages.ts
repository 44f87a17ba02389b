// The subject pages of the exam tab by name. The theory pages come with the exam tab; the
// practical pages (video lists, coach card) load with the first tab that shows one.
import { defineAsyncComponent, type Component } from 'vue';
import type { SubjectPage } from './home_train';
import PageFour from './PageFour.vue';
import PageOne from './PageOne.vue';

const PAGES: Readonly<Record<SubjectPage, Component>> = {
  PageOne,
  PageTwo: defineAsyncComponent(() => import('./PageTwo.vue')),
  PageThree: defineAsyncComponent(() => import('./PageThree.vue')),
  PageFour,
};

export function subjectPage(name: SubjectPage): Component {
  return PAGES[name];
}
