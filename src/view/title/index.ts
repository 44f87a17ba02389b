export { default as UITitle } from './UITitle.vue';
export { default as UITitleQuiz } from './UITitleQuiz.vue';
export { default as TitleTime } from './TitleTime.vue';
export { titleMode, type TitleMode } from './title_modes';
