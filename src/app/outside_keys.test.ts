// Tables looked up by a text from outside (a server record, a stored preference, the question
// bank, a file name) answer their fallback for the names every object inherits, instead of a
// function or an object from the prototype.
import { describe, expect, it } from 'vitest';
import { EndpointTables } from '@/http/endpoints/endpoint_tables';
import { fixedCodes } from '@/http/endpoints/ques_api';
import { audioType } from '@/platform/audio';
import { RouteStack } from '@/nav/route_stack';
import { TheoryVideoKey } from '@/timing/theory_video/player_key';
import type { TheoryVideoPlayerState } from '@/timing/theory_video/player_state';
import { StudyState } from '@/timing/theory_video/study_state';
import { tabTitles } from '@/train/home_train';
import { trainTypeTips } from '@/train/theory_page';
import { AppContext, Global } from '@/utils/state/global';
import { createHolders } from '@/utils/state/holders';
import { Option } from '@/utils/ui_base/style/option';
import { UserUtils } from '@/utils/user_utils';
import { pictureType } from '@/view/image/package_image';

const INHERITED = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];

const LOOKUPS: [string, (name: string) => unknown | Promise<unknown>, unknown][] = [
  ['the question-bank group of a train type', (n) => UserUtils.getType(n), 'C1'],
  ['the question-kind badge', (n) => Option.typeBadge(n), 'assets/exercise/ic_type_single.png'],
  ['the question-kind label', (n) => Option.typeLabel(n), '单选'],
  ['the must-do sets\' codes', (n) => fixedCodes(n), [null, 1]],
  ['the ladder exam type', (n) => EndpointTables.get().getLadderExamType(1, n), 1],
  ['the train-type notice', (n) => trainTypeTips(n), ''],
  ['the subject-tab titles', (n) => tabTitles(n), ['科一', '科二', '科三', '科四']],
  ['the audio media type', (n) => audioType(`a.${n}`), ''],
  ['the picture media type', (n) => pictureType(`q.${n}`), 'application/octet-stream'],
  [
    'a lesson video\'s ready flag',
    async (n) => {
      const ctx = new AppContext(new RouteStack());
      createHolders(ctx);
      Global.setAppContext(ctx);
      TheoryVideoKey.currentState = { ToPlayUrl: async () => undefined, map: {} } as unknown as TheoryVideoPlayerState;
      const st = new StudyState(0);
      st.s.videoUrl = n;
      return st.onResult('x');
    },
    false,
  ],
];

describe('lookups by an outside text', () => {
  it.each(LOOKUPS.flatMap(([what, look, fallback]) => INHERITED.map((n) => [what, n, look, fallback] as const)))(
    '%s of "%s" is the fallback',
    async (_what, name, look, fallback) => {
      expect(await look(name)).toEqual(fallback);
    },
  );
});
