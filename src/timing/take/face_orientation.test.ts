// Turning a training picture upright, with a scripted detector over stand-in pictures that know
// their face's roll: the correction by the roll, the three turns tried when no face shows, and
// the cases that leave the picture as it is.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppFiles, getAppFiles, MemoryFileBackend, setAppFiles } from '@/platform/files';
import { FakeFaceDetector, setFaceDetectorFactory, type DetectedFace } from '@/platform/face';
import { FakeImageLayer, fakePicture, readFakePicture, setImageLayer } from '@/platform/image';
import { FaceOrientation, rotationAngleForRoll } from './face_orientation';

const PATH = '/documents/qmtr/compress/1888.jpg';
let detectors: FakeFaceDetector[];
/** The detector finds a face only while it leans by at most this much. */
let visible = 180;
let failOnTry = false;

const half = (a: number) => ((((a + 180) % 360) + 360) % 360) - 180;

function script(bytes: Uint8Array): DetectedFace[] {
  const p = readFakePicture(bytes);
  if (!p) throw new Error('no picture');
  if (failOnTry && p.turned !== 0) throw new Error('detector failed');
  const roll = p.tag as number | null;
  if (roll === null) return [];
  const now = half(roll - p.turned);
  return Math.abs(now) <= visible ? [{ box: { x: 0, y: 0, width: 50, height: 50 }, score: 0.95, landmarks: [], roll: now }] : [];
}

beforeEach(() => {
  setAppFiles(new AppFiles(new MemoryFileBackend()));
  setImageLayer(new FakeImageLayer());
  detectors = [];
  visible = 180;
  failOnTry = false;
  setFaceDetectorFactory(async () => {
    const d = new FakeFaceDetector(script);
    detectors.push(d);
    return d;
  });
});
afterEach(() => {
  FaceOrientation.get().close();
  setFaceDetectorFactory(null);
  setImageLayer(null);
  setAppFiles(null);
});

async function orient(roll: number | null): Promise<{ answer: boolean; turned: number; files: string[] }> {
  await getAppFiles().write(PATH, fakePicture({ width: 480, height: 640, tag: roll }));
  const answer = await FaceOrientation.get().getFaceOrientation(PATH);
  const p = readFakePicture(await getAppFiles().read(PATH))!;
  const files = (await getAppFiles().list('/documents/qmtr/compress')).map((e) => e.name);
  return { answer, turned: p.turned, files };
}

describe('rotationAngleForRoll: −roll snapped to a quarter turn, ±45 upright', () => {
  it.each([
    [0, 0],
    [45, 0],
    [-45, 0],
    [46, -90],
    [90, -90],
    [135, -90],
    [136, 180],
    [180, 180],
    [-46, 90],
    [-135, 90],
    [-136, 180],
    [270, 90],
  ])('roll %i gives %i', (roll, c) => {
    expect(rotationAngleForRoll(roll + 90)).toBe(c);
  });
});

describe('getFaceOrientation', () => {
  it.each([
    ['a face rolled 90° counter-clockwise: turned 90° clockwise', 90, 90],
    ['a face rolled 90° clockwise: turned 90° counter-clockwise', -90, 270],
    ['exactly 45°: left as it is', 45, 0],
    ['46°: turned', 46, 90],
    ['upside down: turned half round', 180, 180],
  ])('%s', async (_name, roll, turned) => {
    const r = await orient(roll);
    expect(r).toEqual({ answer: true, turned, files: ['1888.jpg'] });
  });

  it('no face at first: the turn that shows one is kept, and the try files go', async () => {
    visible = 30;
    const r = await orient(180);
    expect(r).toEqual({ answer: true, turned: 180, files: ['1888.jpg'] });
  });

  it('no face even after the three turns: unchanged, and still true', async () => {
    const r = await orient(null);
    expect(r).toEqual({ answer: true, turned: 0, files: ['1888.jpg'] });
    expect(detectors[0].detections).toBe(4);
  });

  it('a detection error during the tries leaves the picture unchanged', async () => {
    visible = 30;
    failOnTry = true;
    const r = await orient(180);
    expect(r).toEqual({ answer: true, turned: 0, files: ['1888.jpg'] });
  });

  it('a missing file: true, and nothing detected', async () => {
    expect(await FaceOrientation.get().getFaceOrientation('/documents/qmtr/compress/none.jpg')).toBe(true);
    expect(detectors).toHaveLength(0);
  });

  it('close releases the detector; the next picture gets a new one', async () => {
    await orient(0);
    FaceOrientation.get().close();
    await Promise.resolve();
    await orient(0);
    expect(detectors).toHaveLength(2);
    expect(detectors[0].closed).toBe(true);
  });
});
