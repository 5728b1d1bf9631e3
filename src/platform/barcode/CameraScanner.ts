// A full-screen camera view over the app that scans until a frame holds a code or the user leaves.
import { PlatformError } from './BarcodeEngines';
import type { FrameDecoder } from './FrameDecoder';

/**
 * What one scan needs: the decoder for its frames, the texts and look of the overlay, and the
 * camera to ask for. An openStream takes the place of the browser's getUserMedia.
 */
export interface CameraScannerOptions {
  decoder: FrameDecoder;
  cancelText: string;
  /** The flash button's texts while the flash is off and on; no button without them. */
  flashTexts?: { turnOn: string; turnOff: string };
  /** The colour of the aiming line; none without it. */
  lineColor?: string;
  facingMode: 'environment' | 'user';
  /**
   * Passed on as plain numbers, which the browser takes as a preference, so the stream may have
   * another size.
   */
  preview?: { width: number; height: number };
  openStream?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
}

/**
 * The list of codes has at least one entry, as a frame without codes does not end the scan.
 */
export type CameraScan = { kind: 'codes'; codes: string[] } | { kind: 'cancelled' };

/**
 * Counted from the end of one decode to the start of the next, so slow decodes do not overlap.
 */
const FRAME_INTERVAL_MS = 100;
// Above the toolkit's overlays, so the back action leaves the scanner first.
const BACK_BUTTON_PRIORITY = 102;

/**
 * Ionic's back button event: handlers register with a priority, and the highest one runs.
 */
interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

function openUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream> {
  // Browsers leave mediaDevices undefined outside a secure context; the check turns that into a
  // readable rejection.
  if (!navigator.mediaDevices?.getUserMedia)
    return Promise.reject(new Error('This platform has no camera access.'));
  return navigator.mediaDevices.getUserMedia(constraints);
}

function button(text: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.style.cssText =
    'flex:1;height:48px;border:none;border-radius:8px;background:rgb(255 255 255 / 20%);color:#fff;font-size:16px';
  return element;
}

async function setTorch(track: MediaStreamTrack, on: boolean): Promise<void> {
  await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}

/**
 * Opens the camera before building the overlay, so a refusal leaves nothing in the page. Frames
 * are then decoded until one holds a code, the user leaves or an error occurs, and whichever comes
 * first releases the camera and settles the promise.
 */
export async function scanWithCamera(options: CameraScannerOptions): Promise<CameraScan> {
  let stream: MediaStream;
  try {
    stream = await (options.openStream ?? openUserMedia)({
      audio: false,
      video: {
        facingMode: options.facingMode,
        ...(options.preview ? { width: options.preview.width, height: options.preview.height } : {}),
      },
    });
  } catch (error) {
    // The name of the browser's error, such as "NotAllowedError", becomes the code of the platform
    // error.
    const name = error instanceof Error ? error.name : 'CameraError';
    throw new PlatformError(name, error instanceof Error ? error.message : String(error));
  }

  const overlay = document.createElement('div');
  overlay.className = 'app-scanner';
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:30000;background:#000;display:flex;flex-direction:column';
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.style.cssText = 'flex:1;min-height:0;width:100%;object-fit:cover';
  video.srcObject = stream;
  overlay.append(video);
  if (options.lineColor) {
    const line = document.createElement('div');
    line.style.cssText = `position:absolute;left:10%;right:10%;top:50%;height:2px;background:${options.lineColor}`;
    overlay.append(line);
  }
  const bar = document.createElement('div');
  bar.style.cssText = 'display:flex;gap:12px;padding:16px';
  const cancel = button(options.cancelText);
  bar.append(cancel);
  const track = stream.getVideoTracks()[0];
  // Not every browser has getCapabilities; without it, or without a torch on the track, the flash
  // button is left out.
  const canTorch = Boolean(options.flashTexts && track && 'torch' in (track.getCapabilities?.() ?? {}));
  if (canTorch && options.flashTexts) {
    const texts = options.flashTexts;
    let torchOn = false;
    const flash = button(texts.turnOn);
    flash.addEventListener('click', async () => {
      await setTorch(track, !torchOn);
      // Flipped only once the camera has accepted the change, so the text does not run ahead of
      // the light.
      torchOn = !torchOn;
      flash.textContent = torchOn ? texts.turnOff : texts.turnOn;
    });
    bar.append(flash);
  }
  overlay.append(bar);
  document.body.append(overlay);

  return new Promise<CameraScan>((resolve, reject) => {
    let finished = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = document.createElement('canvas');
    // The single way out of the scan: the flag lets only the first caller through, and the camera
    // and overlay are released before the promise settles.
    const finish = (settle: () => void) => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      document.removeEventListener('ionBackButton', onBack);
      for (const each of stream.getTracks()) each.stop();
      overlay.remove();
      settle();
    };
    const leave = () => finish(() => resolve({ kind: 'cancelled' }));
    const onBack = (event: Event) => (event as BackButtonEvent).detail.register(BACK_BUTTON_PRIORITY, leave);
    document.addEventListener('ionBackButton', onBack);
    cancel.addEventListener('click', leave);

    const tick = async () => {
      // A cancel during a decode comes before that tick sets its next timer, so clearTimeout
      // misses it and the late tick has to stop here.
      if (finished) return;
      try {
        // Until the first frame arrives the video has no size and there is nothing to draw; the
        // tick then just waits for the next round.
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0) {
          frame.width = video.videoWidth;
          frame.height = video.videoHeight;
          frame.getContext('2d', { willReadFrequently: true })!.drawImage(video, 0, 0);
          const codes = await options.decoder.decode(frame);
          if (codes.length > 0) return finish(() => resolve({ kind: 'codes', codes }));
        }
      } catch (error) {
        return finish(() => reject(error));
      }
      timer = setTimeout(tick, FRAME_INTERVAL_MS);
    };
    // Ticks begin once playback has started; a refused playback goes through finish too, so the
    // camera is still stopped.
    video.play().then(tick, (error) => finish(() => reject(error)));
  });
}
