// Launches into the question-category hubs, courses and the score transcript. The wrong book and favourites
// open their screen and the easily-confused drill runs on the list practice page; the others,
// whose pages are not in this build, pass their gate and open the placeholder page under the
// hub's type name. The hubs on the local bank are in category_launches.ts.
import { HttpDao } from '@/http/dao';
import { Pages } from '@/nav/pages';
import { Hours, StudyVideoType, Timing, Video } from '@/timing/index';
import { Global } from '@/utils/state/global';
import { PUtils } from '@/utils/state/p_utils';
import { DialogHelper } from '@/view/dialog/dialog_helper';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { UserUtils } from '@/utils/user_utils';
import { namedPage } from '@/nav/page_registry';
import type { QuizsortMo } from '@/records/questions/quizsort_mo';
import { bank } from '@/db/bank';
import { loadFolderData } from '@/train/index';
import { logged, orDefault, timed, timedRead, type Launches } from '@/launch/launch_frame';
import { NO_QUESTIONS } from '@/launch/practice_launches';

type FolderGroups = [errorChapters: QuizsortMo[], errorIds: number[], collectChapters: QuizsortMo[], collectIds: number[]];

/** The wrong book's and the favourites' grouped lists, and whether the learner's city has local questions, read side by side. */
async function folderLists(subject: number): Promise<{ groups: FolderGroups; isCity: boolean; folders: Awaited<ReturnType<typeof loadFolderData>> }> {
  const city = orDefault(() => UserUtils.isCity(), false);
  const [b, folders] = await Promise.all([bank(), loadFolderData()]);
  let groups: FolderGroups = [[], [], [], []];
  await orDefault(() => b.getFolder(subject, (...g) => (groups = g)), undefined);
  return { groups, isCity: await city, folders };
}

const strictTiming = () => PUtils.getUserInfo().info?.openStrictTiming === true;

export class LaterLaunches {
  /** The wrong book and favourites: the grouped lists into `FolderData`, then the screen. */
  async jumpFolder(this: Launches, subject: number): Promise<void> {
    await timedRead(subject, () => folderLists(subject), (early) =>
      this.launch(async () => {
        const lists = await (early ?? folderLists(subject));
        lists.folders.FolderData.get().setAll(...lists.groups);
        return () => Pages.jump(namedPage('Folder', { subject, isCity: lists.isCity }));
      }),
    );
  }

  /** The easily-confused questions of the subject, on the list practice page. */
  async jumpMixed(this: Launches, subject: number): Promise<void> {
    await timed(subject, async () => {
      const got: { ids: number[] | null } = { ids: null };
      await this.launch(async () => {
        const answer = await orDefault(() => HttpDao.get().getMixed(subject), null);
        got.ids = (answer ?? []).map((m) => m.subId).filter((id) => id !== 0);
        return null;
      });
      const ids = got.ids;
      if (ids === null) return; // dropped: another launch was loading
      if (ids.length > 0) await this.jumpExercise('mix', subject, '易混易错', { ids });
      else UIUtils.showToastSafe(NO_QUESTIONS, 'center');
    });
  }

  /** The transcript with the learner's stored results; none when the load fails. */
  async jumpMyResults(this: Launches): Promise<void> {
    await logged(() =>
      this.launch(async () => {
        const results = (await orDefault(() => HttpDao.get().queryScore(), null)) ?? [];
        return () => Pages.jump(namedPage('MyResults', { results }));
      }),
    );
  }

  /** Theory-video study needs the school binding: bound, the partner login first; else the way to bind. */
  async jumpTheoryVideoMenu(this: Launches, subject: number): Promise<void> {
    if (!(await UIUtils.showLogin())) return;
    if (Timing.get().isBindSchool()) {
      await Hours.get().checkToken();
      await this.jumpTheoryVideo(subject);
      return;
    }
    DialogHelper.showDialogTips('去绑定', '开启计时培训需要先绑定驾校', {
      title: '温馨提示',
      cancel: '取消',
      callback: (r: string) => {
        if (r === 'confirm') Pages.jump(namedPage('BindSchool'));
      },
    });
  }

  /**
   * The chapter menu once the subject's catalogue is in: at once in strict timing, where each
   * lesson starts its own timing; otherwise once the timing start answers true.
   */
  async jumpTheoryVideo(this: Launches, subject: number): Promise<void> {
    await this.launch(async () => {
      const menus = await orDefault(() => Video.get().getTheoryVideoMenu(subject), null);
      if (menus) Video.get().menus = menus;
      return () => {
        const open = () => Pages.jump(namedPage('TheoryVideoMenu', { subject }));
        if (strictTiming()) {
          open();
          return;
        }
        Timing.get().startTimingDialog(
          Global.appContext,
          subject,
          (go) => {
            if (go) open();
          },
          StudyVideoType.normal,
        );
      };
    });
  }

  /** The study page at a chapter; in strict timing only once the lesson's timing start says yes. */
  async jumpTheoryVideoList(this: Launches, subject: number, index: number): Promise<void> {
    const open = (videoType: StudyVideoType) => Pages.jump(namedPage('TheoryVideoPlay', { index, videoType }));
    if (!strictTiming()) {
      open(StudyVideoType.normal);
      return;
    }
    Timing.get().startTimingDialog(
      Global.appContext,
      subject,
      (go) => {
        if (go) open(StudyVideoType.theoryStrictTiming);
      },
      StudyVideoType.theoryStrictTiming,
    );
  }
}
