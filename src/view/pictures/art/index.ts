// The drawings no start shows, by picture name: a second chunk, loaded at the first need of one.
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

/**
 * Spread order matters: if two groups use the same picture name, the later one replaces the
 * earlier without an error. The group functions run once, when this module loads. In the groups of
 * this folder the entries are functions, so a picture's markup is built only when its entry is
 * called.
 */
export const ART: Readonly<Record<string, Drawing>> = {
  ...shellPictures(),
  ...exercisePictures(),
  ...examPictures(),
  ...miscPictures(),
  ...hoursPictures(),
  ...hoursVideoPictures(),
  ...takePictures(),
  ...categoryPictures(),
  ...infoPictures(),
  ...profilePictures(),
  ...resultsPictures(),
  ...lessonPictures(),
  ...livePictures(),
  ...hubPictures(),
  ...myPictures(),
};
