// What a face detector finds and how it is made, shared by the detector entry and the browser's
// detector that it loads on first use.

export interface FaceBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DetectedFace {
  box: FaceBox;
  /** The detector's confidence, 0 to 1. */
  score: number;
  landmarks: { x: number; y: number }[];
  /** Degrees; counter-clockwise positive; absent when the landmarks do not tell. */
  roll?: number;
  pitch?: number;
  yaw?: number;
}

export interface FaceDetectorOptions {
  /** Faces narrower than this share of the picture's width are left out. */
  minFaceSize: number;
}

export interface FaceDetector {
  /** The faces in an encoded picture (its own orientation applied); throws when it is no picture. */
  detect(bytes: Uint8Array): Promise<DetectedFace[]>;
  /** Releases the models; the detector detects nothing afterwards. */
  close(): void;
}

export type FaceDetectorFactory = (o: FaceDetectorOptions) => Promise<FaceDetector>;

/** The TensorFlow back ends we allow: "webgl", or "cpu" when it fails. */
export type FaceBackend = 'webgl' | 'cpu';
