// Every drawing of the lazily loaded chunk, by picture name.
import type { Drawing } from '../kit';
import { categoryPictures } from './categories';
import { examPictures } from './exam';
import { exercisePictures } from './exercise';
import { hoursPictures } from './hours';
import { hoursVideoPictures } from './hours_video';
import { infoPictures } from './info';
import { lessonPictures } from './lessons';
import { livePictures } from './live';
import { hubPictures } from './hubs';
import { miscPictures } from './misc';
import { myPictures } from './my';
import { profilePictures } from './profile';
import { resultsPictures } from './results';
import { shellPictures } from './shell';
import { takePictures } from './take';
import { banners, folderPictures } from './train_banners';
import { trainCards } from './train_cards';
import { trainIcons } from './train_icons';
import { trainTypePictures } from './train_types';

export const ART: Readonly<Record<string, Drawing>> = {
  ...shellPictures(),
  ...trainTypePictures(),
  ...exercisePictures(),
  ...examPictures(),
  ...miscPictures(),
  ...hoursPictures(),
  ...hoursVideoPictures(),
  ...takePictures(),
  ...trainIcons(),
  ...trainCards(),
  ...banners(),
  ...folderPictures(),
  ...categoryPictures(),
  ...infoPictures(),
  ...profilePictures(),
  ...resultsPictures(),
  ...lessonPictures(),
  ...livePictures(),
  ...hubPictures(),
  ...myPictures(),
};
