// The subject pages of the exam tab by name. A practical subject's page is found by file name;
// a build without it shows a quiet placeholder in its tab.
import { defineAsyncComponent, type Component } from 'vue';
import type { SubjectPage } from './home_train';
import PageFour from './PageFour.vue';
import PageOne from './PageOne.vue';
import SubjectSlot from './SubjectSlot.vue';

const LATER = import.meta.glob<{ default: Component }>(['/src/train/**/PageTwo.vue', '/src/train/**/PageThree.vue']);

function later(name: string): Component {
  const key = Object.keys(LATER).find((k) => k.endsWith(`/${name}.vue`));
  return key ? defineAsyncComponent(LATER[key]) : SubjectSlot;
}

const PAGES: Record<SubjectPage, () => Component> = {
  PageOne: () => PageOne,
  PageFour: () => PageFour,
  PageTwo: () => later('PageTwo'),
  PageThree: () => later('PageThree'),
};

export function subjectPage(name: SubjectPage): Component {
  return PAGES[name]();
}
