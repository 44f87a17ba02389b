// The choosers of the app shell as page objects, for the screens that open them.
import { page, type PageRef } from './pages';
import { loadChooseTrainType } from './splash_flow';

export function chooseCityPage(cityName: string): PageRef {
  return page('ChooseCity', () => import('./ChooseCity.vue'), { cityName });
}

export function chooseTrainTypePage(isFirst: boolean): PageRef {
  return page('ChooseTrainType', loadChooseTrainType, { isFirst });
}

export function chooseTrainTypeUavPage(fromChooser: boolean, currentType: string, onChosen: (code: string) => void): PageRef {
  return page('ChooseTrainTypeUAV', () => import('./ChooseTrainTypeUAV.vue'), { fromChooser, currentType, onChosen });
}
