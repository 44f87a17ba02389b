// What both lesson player pages do around their player: page analytics, keeping the screen
// awake, pausing for the training photos, the way out of landscape, and clearing the ads flag.
import { onBeforeUnmount, ref } from 'vue';
import { Pages } from '@/nav/pages';
import { EventTypes } from '@/utils/event/event_types';
import { IPlatform } from '@/utils/host_bridge/i_platform';
import { useBus } from '@/utils/state/use_bus';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { UMUtils } from '@/utils/um_utils';
import { useScreenOrientation, VideoPlayerViewKey } from '@/view/video_player/index';

export function useLessonPage(pageName: string) {
  UMUtils.get().onPageStart(pageName);
  const orientation = useScreenOrientation();
  /** Set when the page is leaving: the web view goes first. */
  const closing = ref(false);

  useBus(EventTypes.event_video_status, (playing) => {
    const player = VideoPlayerViewKey.currentState;
    if (!player) return;
    if (playing === true) player.startPlay();
    else if (playing === false) player.stopPlay();
  });
  void IPlatform.get().keepScreen(true);

  /** Landscape: back to portrait and stay. Portrait: leave (closing the page when `close`). */
  function finish(close: boolean): boolean {
    if (orientation.value === 'landscape') {
      UIUtils.portrait();
      return false;
    }
    closing.value = true;
    if (close) Pages.pop();
    return true;
  }

  onBeforeUnmount(() => {
    UMUtils.get().onPageEnd(pageName);
    UIUtils.adsSuppressed = false;
    void IPlatform.get().keepScreen(false);
  });

  return { orientation, closing, finish };
}
