// The two sounds of a question page: the read-aloud of the question and its answer technique.
// One plays at a time; a tap pauses the playing one, the next tap resumes where it paused, and
// the buttons follow through "event_read_play" and "event_skills_play". Failures stay silent.
import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { EventTypes } from '@/utils/event/event_types';
import { post } from '@/utils/event/i_event_bus';

export type PageKind = 'exercises' | 'browse' | 'error';


interface Channel {
  player: AudioPlayer;
  first: boolean;
  pausedAt: number | null;
  event: 'event_read_play' | 'event_skills_play';
}

export class QuestionAudio {
  private readonly read: Channel;
  private readonly skill: Channel;
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly readUrl: () => Promise<string>,
    private readonly skillUrl: () => string,
  ) {
    this.read = { player: createAudioPlayer(), first: true, pausedAt: null, event: EventTypes.event_read_play };
    this.skill = { player: createAudioPlayer(), first: true, pausedAt: null, event: EventTypes.event_skills_play };
    for (const c of [this.read, this.skill]) {
      this.stops.push(
        c.player.onStateChanged((s) => {
          if (s === 'completed') post(c.event, false);
        }),
      );
    }
  }

  get readPlayer(): AudioPlayer {
    return this.read.player;
  }

  get skillPlayer(): AudioPlayer {
    return this.skill.player;
  }

  /** Tap on the read-aloud button. */
  onRead(): Promise<void> {
    return this.tap(this.read, this.skill, this.readUrl);
  }

  /** Tap on the technique button. */
  onSkill(): Promise<void> {
    return this.tap(this.skill, this.read, async () => this.skillUrl());
  }

  private async tap(me: Channel, other: Channel, url: () => Promise<string>): Promise<void> {
    const state = me.player.state;
    // The indicators first.
    if (me.first || state === 'completed') {
      me.first = false;
      this.announce(me);
    } else if (state === 'playing') {
      post(me.event, false);
    } else {
      this.announce(me);
    }
    try {
      if (state === 'playing') {
        me.pausedAt = me.player.position;
        await me.player.pause();
      } else if (state === 'paused') {
        await me.player.resume();
        await me.player.seek(me.pausedAt ?? 0);
      } else {
        await other.player.stop();
        await other.player.release();
        await me.player.play(await url());
      }
    } catch {
      // a sound that cannot play stays silent; the indicators are not taken back
    }
  }

  /** This channel on, the other off. */
  private announce(me: Channel): void {
    post(EventTypes.event_read_play, me === this.read);
    post(EventTypes.event_skills_play, me === this.skill);
  }

  /** The app went to the background: pause what plays and remember where. */
  async pause(): Promise<void> {
    for (const c of [this.read, this.skill]) {
      try {
        if (c.player.state !== 'playing') continue;
        post(c.event, false);
        c.pausedAt = c.player.position;
        await c.player.pause();
      } catch {
        /* silent */
      }
    }
  }

  /** Stops and releases both sounds. */
  async release(): Promise<void> {
    for (const c of [this.read, this.skill]) {
      try {
        await c.player.stop();
        await c.player.release();
      } catch {
        /* silent */
      }
    }
  }

  /** The page is gone: both players for good. */
  async dispose(): Promise<void> {
    for (const s of this.stops) s();
    for (const c of [this.read, this.skill]) {
      try {
        await c.player.dispose();
      } catch {
        /* silent */
      }
    }
  }
}

/** The most recently created question page of each kind, for the pages' static pause and release. */
const recent: Record<PageKind, QuestionAudio | null> = { exercises: null, browse: null, error: null };

export function setRecentAudio(kind: PageKind, audio: QuestionAudio): void {
  recent[kind] = audio;
}

function staticOps(kind: PageKind) {
  return {
    release(): void {
      void recent[kind]?.release().catch(() => undefined);
    },
    pause(): void {
      void recent[kind]?.pause().catch(() => undefined);
    },
  };
}

/** The answer pager's question page. */
export const DoExercises = staticOps('exercises');
/** The recite pager's question page. */
export const DoBrowse = staticOps('browse');
