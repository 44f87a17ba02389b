import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const server = vi.hoisted(() => ({
  lists: {} as Record<number, unknown>,
  urls: 0,
  maker: 'HUAWEI',
}));
vi.mock('@/http/dao', async (orig) => ({
  ...(await orig<typeof import('@/http/dao')>()),
  HttpDao: {
    get: () => ({
      getCourseVideoList: async (s: number) => server.lists[s] ?? null,
      getVideoUrl: async (id: string) => {
        server.urls++;
        return `https://v/${id}`;
      },
    }),
  },
}));
vi.mock('@/utils/host_bridge/i_platform', async (orig) => {
  const real = await orig<typeof import('@/utils/host_bridge/i_platform')>();
  real.IPlatform.get().getManufacturer = async () => server.maker;
  return real;
});

import { Live } from './live';
import { loopPosition, shortTime, timeOfDay, viewerCount } from './live_time';
import { freshState } from '@/testing/fresh_state';

const at = (hms: string) => vi.setSystemTime(new Date(`2026-12-27T${hms}+08:00`));
const course = (id: number, start: string, stop: string) => ({ id, title: `c${id}`, subject: 1, startTimeAt: start, stopTimeAt: stop, cloudVid: `v${id}` });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  server.lists = {};
  server.urls = 0;
  server.maker = 'HUAWEI';
  freshState(Live);
});
afterEach(() => vi.useRealTimers());

async function snapshot(now: string, courses: ReturnType<typeof course>[]) {
  at(now);
  server.lists = { 1: courses, 4: [] };
  await Live.get().getLiveCourse();
  const i = Live.get().liveInfoOne!;
  return { course: i.course?.id ?? null, playing: i.playing.map((c) => c.id), unplaying: i.unplaying.map((c) => c.id), history: i.history.map((c) => c.id), progress: i.progress, url: i.videoUrl };
}

describe('the day split by the time of day', () => {
  it.each<[string, string, ReturnType<typeof course>[], Partial<Awaited<ReturnType<typeof snapshot>>>]>([
    ['first second of a course plays', '08:00:00', [course(1, '08:00:00', '09:00:00')], { course: 1, playing: [1], history: [], progress: 0 }],
    ['its last second plays', '08:59:59', [course(1, '08:00:00', '09:00:00')], { course: 1, playing: [1], progress: 3599 }],
    ['at its stop it is past, and stands in as the current course', '09:00:00', [course(1, '08:00:00', '09:00:00')], { course: 1, playing: [1], history: [1], progress: 3600 }],
    [
      'nothing on air: the past course with the latest stop',
      '12:00:00',
      [course(1, '09:00:00', '10:00:00'), course(2, '10:00:00', '11:00:00')],
      { course: 2, history: [1, 2], progress: 7200 },
    ],
    ['equal stops: the first after sorting wins', '12:00:00', [course(5, '09:00:00', '11:00:00'), course(6, '10:00:00', '11:00:00')], { course: 5 }],
    [
      'before the first course: the next one with a negative progress',
      '06:00:00',
      [course(3, '20:00:00', '21:00:00'), course(2, '19:00:00', '20:00:00')],
      { course: 2, unplaying: [2, 3], progress: -46800 },
    ],
    ['no stop text: never on air nor past', '10:00:00', [course(7, '08:00:00', '')], { course: 7, unplaying: [7], history: [] }],
    ['a course across midnight never plays', '23:30:00', [course(8, '23:00:00', '01:00:00')], { history: [8] }],
    ['an empty day', '10:00:00', [], { course: null, playing: [], url: '', progress: 0 }],
  ])('%s', async (_name, now, courses, want) => {
    expect(await snapshot(now, courses)).toMatchObject(want);
  });

  it('sorts by the texts while it classifies by numbers ("9:00:00" after "10:00:00")', async () => {
    const s = await snapshot('11:30:00', [course(1, '9:00:00', '9:30:00'), course(2, '10:00:00', '10:30:00')]);
    expect(s.history).toEqual([2, 1]);
  });
});

describe('loading', () => {
  it('keeps a subject list when its fetch fails, still rebuilds both and asks the address again', async () => {
    at('08:30:00');
    server.lists = { 1: [course(1, '08:00:00', '09:00:00')], 4: [{ ...course(4, '08:00:00', '09:00:00'), subject: 4 }] };
    await Live.get().getLiveCourse();
    server.lists = {};
    const before = server.urls;
    await Live.get().getLiveCourse({ update: true });
    expect(Live.get().coursesOne.map((c) => c.id)).toEqual([1]);
    expect(server.urls - before).toBe(2);
  });

  it('loads nothing on a phone that reports the maker "xiaomi"', async () => {
    server.maker = 'Xiaomi';
    server.lists = { 1: [course(1, '08:00:00', '09:00:00')] };
    await Live.get().getLiveCourse();
    expect(Live.get().liveInfoOne).toBeNull();
  });

  it('the count-down renews the progress of the subject that has a course each second', async () => {
    at('08:30:00');
    server.lists = { 4: [{ ...course(4, '08:00:00', '09:00:00'), subject: 4 }] };
    await Live.get().getLiveCourse();
    await Live.get().init();
    await vi.advanceTimersByTimeAsync(3000);
    expect(Live.get().liveInfoFour!.progress).toBe(1803);
    Live.get().disposeTiming();
    await vi.advanceTimersByTimeAsync(3000);
    expect(Live.get().liveInfoFour!.progress).toBe(1803);
  });
});

describe('small rules', () => {
  it.each([
    ['08:30:00', 30600],
    ['8:30', 510],
    ['45', 45],
    ['', -1],
    ['1:2:3:4', -1],
    ['aa:10:05', 605],
  ])('time text %j → %d s', (t, s) => expect(timeOfDay(t)).toBe(s));

  it.each([
    [754, 600, 154],
    [-30, 600, 570],
    [-1, 600, 599],
    [1200, 600, 0],
    [599, 600, 599],
    [5, 0, 0],
  ])('start %d s in a %d s video → %d s', (p, d, want) => expect(loopPosition(p, d)).toBe(want));

  it.each([
    [999, '999'],
    [1000, '0.1W'],
    [12345, '1.2W'],
    [20000, '2W'],
    [25000, '2.5W'],
  ])('viewer count %d → %s', (n, t) => expect(viewerCount(n)).toBe(t));

  it.each([
    ['08:30:00', '08:30'],
    ['', '00:00'],
    ['0830', '00:00'],
  ])('row time %j → %s', (t, want) => expect(shortTime(t)).toBe(want));

  it('avatar windows wrap before the end: ten addresses, three at a time', () => {
    const l = Live.get();
    l.avatars = Array.from({ length: 10 }, (_, i) => `a${i}`);
    expect([l.getAvatar(3), l.getAvatar(3), l.getAvatar(3), l.getAvatar(3)].map((w) => w.join(','))).toEqual(['a0,a1,a2', 'a3,a4,a5', 'a6,a7,a8', 'a0,a1,a2']);
    l.avatars = ['x', 'y'];
    l.avatarIndex = 0;
    expect([l.getAvatar(3), l.getAvatar(3)]).toEqual([['x', 'y'], ['x', 'y']]);
  });
});
