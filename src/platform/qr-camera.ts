// The QR camera: the back camera's picture in a video element and a stream of the codes read
// from it. The browser's BarcodeDetector reads them where it exists (every format it knows);
// elsewhere @paulmillr/qr's decoder (QR codes only) reads frames drawn on a canvas, loaded on
// first use. `stop` ends every track of the camera and the reading.

export interface QrScanEvent {
  /** The code's text; undefined when the reader gave none. */
  readonly text: string | undefined;
}

export interface QrCameraController {
  /** Every code read, in order, until `stop`. */
  subscribe(listener: (event: QrScanEvent) => void): () => void;
  stop(): void;
}

export type CameraFailure = "denied" | "unavailable";

export class CameraUnavailableError extends Error {
  override name = "CameraUnavailableError";

  constructor(readonly failure: CameraFailure) {
    super(failure === "denied" ? "Camera access was denied" : "No camera is available");
  }
}

/** Milliseconds between two frames read. */
const READ_INTERVAL_MS = 150;
/** The longest side of a frame handed to the decoder, in pixels. */
const DECODE_SIDE = 720;

type FrameReader = (video: HTMLVideoElement) => Promise<string[]>;

interface DetectedBarcode {
  rawValue?: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorClass = new () => BarcodeDetectorLike;

function browserDetector(): FrameReader | undefined {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (typeof Detector !== "function") return undefined;
  let detector: BarcodeDetectorLike;
  try {
    detector = new Detector();
  } catch {
    return undefined;
  }
  return async (video) => {
    const codes = await detector.detect(video);
    return codes.map((code) => code.rawValue ?? "");
  };
}

async function fallbackDecoder(): Promise<FrameReader> {
  const { default: decodeQR } = await import("@paulmillr/qr/decode.js");
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d", { willReadFrequently: true });
  return async (video) => {
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (!context || width === 0 || height === 0) return [];
    const scale = Math.min(1, DECODE_SIDE / Math.max(width, height));
    canvas.width = Math.round(width * scale);
    canvas.height = Math.round(height * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const frame = context.getImageData(0, 0, canvas.width, canvas.height);
    try {
      return [decodeQR({ width: frame.width, height: frame.height, data: frame.data })];
    } catch {
      // no code in this frame
      return [];
    }
  };
}

/** The back camera in `video`; raises `CameraUnavailableError` when it cannot be had. */
export async function startQrCamera(video: HTMLVideoElement): Promise<QrCameraController> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) throw new CameraUnavailableError("unavailable");
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({ audio: false, video: { facingMode: "environment" } });
  } catch (error) {
    const denied = error instanceof DOMException && error.name === "NotAllowedError";
    throw new CameraUnavailableError(denied ? "denied" : "unavailable");
  }
  const listeners = new Set<(event: QrScanEvent) => void>();
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    for (const track of stream.getTracks()) track.stop();
    // the element may already show a newer camera (a view drawn twice)
    if (video.srcObject === stream) video.srcObject = null;
    listeners.clear();
  };
  video.srcObject = stream;
  video.muted = true;
  video.playsInline = true;
  void video.play().catch(() => {});

  let read: FrameReader;
  try {
    read = browserDetector() ?? (await fallbackDecoder());
  } catch (error) {
    stop();
    throw error;
  }
  const tick = async () => {
    timer = undefined;
    if (stopped) return;
    if (video.readyState >= 2) {
      try {
        for (const text of await read(video)) {
          if (stopped) return;
          const event = { text: text === "" ? undefined : text };
          for (const listener of [...listeners]) listener(event);
        }
      } catch {
        // a frame the reader could not take; the next one may do
      }
    }
    if (!stopped) timer = setTimeout(tick, READ_INTERVAL_MS);
  };
  timer = setTimeout(tick, 0);
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop,
  };
}
