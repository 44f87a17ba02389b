// The drawings a start shows, by picture name: the train-type chooser, the city dialog and the
// exam tab as it first shows. They load with the start; the rest (./index) at their first need.
import type { Drawing } from '../kit';
import { firstPictures } from './first';
import { banners, folderPictures } from './train_banners';
import { trainCards } from './train_cards';
import { trainIcons } from './train_icons';
import { trainTypePictures } from './train_types';

export const START_ART: Readonly<Record<string, Drawing>> = {
  ...trainTypePictures(),
  ...trainIcons(),
  ...trainCards(),
  ...banners(),
  ...folderPictures(),
  ...firstPictures(),
};
