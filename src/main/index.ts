// What the other features, the launcher and the root may use of the app shell.
import type { PageLoader } from '@/nav/pages';

export { HomeData, AdsData, InfoData } from './home_data';
export { chooseCityPage, chooseTrainTypePage, chooseTrainTypeUavPage } from './chooser_pages';
export { timingActive } from './home_screen';
export { loadTiming } from './timing_link';
export { schoolList, type SchoolItem } from './school_item';
export { storeTrainType } from './train_type_store';
export { default as Splash } from './Splash.vue';
export { prepareSplashPicture } from './splash_picture';

export const MAIN_PAGES: Record<string, PageLoader> = {
  ChooseSchool: () => import('./ChooseSchool.vue'),
  SelectCity: () => import('./SelectCity.vue'),
  ChooseCity: () => import('./ChooseCity.vue'),
  ChooseTrainType: () => import('./ChooseTrainType.vue'),
  ChooseTrainTypeUAV: () => import('./ChooseTrainTypeUAV.vue'),
};
