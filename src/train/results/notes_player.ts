// The how-to clip's state: the preview covers the frame until a tap starts the clip, and comes
// back once when the clip has run to its end. The video layer pauses and resumes a playing clip
// with the app, so a clip never started stays still.
import { ref, type Ref } from 'vue';
import type { VideoController, VideoValue } from '@/platform/video';

export interface NotesPlayer {
  readonly started: Ref<boolean>;
  start(): void;
  destroy(): void;
}

export function useNotesPlayer(controller: VideoController): NotesPlayer {
  const started = ref(false);
  // The end is handled once per playback: disarmed when handled, armed again while playing.
  let armed = true;
  let stop: (() => void) | null = null;
  let gone = false;

  const onChange = (v: VideoValue) => {
    // A clip asked to play again from its end reports playing before its position has moved
    // back; that is not the end.
    if (v.initialized && v.duration > 0 && v.position >= v.duration && !v.isPlaying && armed) {
      armed = false;
      started.value = false;
    }
    if (v.isPlaying) armed = true;
  };

  controller.initialize().then(
    () => {
      if (!gone) stop = controller.addListener(onChange);
    },
    () => {
      // An asset that cannot play leaves the black frame under the preview.
    },
  );

  return {
    started,
    start() {
      started.value = true;
      void controller.play();
    },
    destroy() {
      gone = true;
      stop?.();
      void controller.dispose();
    },
  };
}
