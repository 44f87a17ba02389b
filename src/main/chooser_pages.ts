// The choosers of the app shell as page objects, for the screens that open them.
import type { PageRef } from '@/nav/pages';
import { namedPage } from '@/nav/page_registry';

export function chooseCityPage(cityName: string): PageRef {
  return namedPage('ChooseCity', { cityName });
}

export function chooseTrainTypePage(isFirst: boolean): PageRef {
  return namedPage('ChooseTrainType', { isFirst });
}

export function chooseTrainTypeUavPage(fromChooser: boolean, currentType: string, onChosen: (code: string) => void): PageRef {
  return namedPage('ChooseTrainTypeUAV', { fromChooser, currentType, onChosen });
}
