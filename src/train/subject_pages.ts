// The subject pages of the exam tab by name. The theory pages come with the exam tab; the
// practical pages (video lists, coach card) load with the first tab that shows one.
import type { Component } from 'vue';
import { lazyView } from '@/utils/ui_base/chunks';
import { warmPictures } from '@/view/pictures';
import type { SubjectPage } from './home_train';
import PageFour from './PageFour.vue';
import PageOne from './PageOne.vue';
import { SUBJECT_ONE, theoryPictures } from './theory_page';

// The first subject page's pictures are made while the splash still shows, one per idle moment,
// and not in the tasks that build the page.
void warmPictures(theoryPictures(SUBJECT_ONE));

const PAGES: Readonly<Record<SubjectPage, Component>> = {
  PageOne,
  PageTwo: lazyView(() => import('./PageTwo.vue')),
  PageThree: lazyView(() => import('./PageThree.vue')),
  PageFour,
};

export function subjectPage(name: SubjectPage): Component {
  return PAGES[name];
}
