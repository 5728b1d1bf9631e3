/*
 * Mounts the picture view in a real browser page and reads which run state its builder was given
 * from a caption. Each test makes a processor, shows the view with processing on or off, and
 * awaits the run where it needs one. The view learns of the end through a listener and then
 * through the processor's result promise, so final captions are polled for rather than read at
 * once. Page host, React root and services are shared variables, renewed or cleared around each
 * test.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimestampWatermark, type TimestampWatermarkRunState } from './TimestampWatermark';
import { TimestampWatermarkProcessor } from './TimestampWatermarkProcessor';
import { useWatermarkTestServices } from './testing/watermarkTestServices';

let root: Root | undefined;
let host: HTMLDivElement | undefined;
let services: ReturnType<typeof useWatermarkTestServices>;

function describeState(state: TimestampWatermarkRunState): string {
  return state.status === 'done' ? `done with ${state.bytes.length > 0 ? 'bytes' : 'nothing'}` : state.status;
}

/**
 * Awaiting act lets the mount effect run before this returns, so the caption already reflects the
 * view's choice between starting the run and only listening.
 */
async function show(
  processor: TimestampWatermarkProcessor,
  processOnStart: boolean,
): Promise<HTMLDivElement> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () =>
    root!.render(
      <TimestampWatermark
        processor={processor}
        processOnStart={processOnStart}
        child={<img alt="unstamped" />}
        builder={(state, child) => (
          <figure>
            {child}
            <figcaption>{describeState(state)}</figcaption>
          </figure>
        )}
      />,
    ),
  );
  return host;
}

const caption = () => host!.querySelector('figcaption')!.textContent;

async function pictureFile(): Promise<string> {
  const canvas = new OffscreenCanvas(60, 40);
  canvas.getContext('2d')!.fillRect(0, 0, 60, 40);
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
  await services.files.writeAll('picture.jpg', bytes);
  return 'picture.jpg';
}

beforeEach(() => {
  services = useWatermarkTestServices();
});

// Unmounting inside act runs the effect's cleanup before the host leaves the page. The root is
// optional because the last test unmounts it itself.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

describe('TimestampWatermark', () => {
  it('with processing off shows the not-started form with the child and never runs', async () => {
    const processor = new TimestampWatermarkProcessor(await pictureFile());
    const process = vi.spyOn(processor, 'process');
    await show(processor, false);
    expect(caption()).toBe('notStarted');
    expect(host!.querySelector('img')).not.toBeNull();
    // With processing off the view only waits on the result, which stays pending while nobody
    // calls process; the 50 ms give an unwanted run time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(caption()).toBe('notStarted');
    expect(process).not.toHaveBeenCalled();
  });

  it('with processing on shows waiting, then the stamped bytes', async () => {
    const processor = new TimestampWatermarkProcessor(await pictureFile());
    await show(processor, true);
    expect(caption()).toBe('waiting');
    // The view has already started the run; this second call joins it and only serves to await its
    // end.
    await act(() => processor.process());
    await vi.waitFor(() => expect(caption()).toBe('done with bytes'));
  });

  it('shows the error form when the run fails', async () => {
    // No such file was written, so result rejects while process itself still resolves.
    const processor = new TimestampWatermarkProcessor('missing.jpg');
    await show(processor, true);
    await act(() => processor.process());
    await vi.waitFor(() => expect(caption()).toBe('failed'));
  });

  it('shows the result of a processor that ended before the view', async () => {
    const processor = new TimestampWatermarkProcessor(await pictureFile());
    await processor.process();
    // Spying starts after the first run, so a call counted here could only come from the view,
    // which must skip process when isProcessed is already true.
    const process = vi.spyOn(processor, 'process');
    await show(processor, true);
    await vi.waitFor(() => expect(caption()).toBe('done with bytes'));
    expect(process).not.toHaveBeenCalled();
  });

  it('takes its listener off the processor when removed, leaving the run going', async () => {
    const processor = new TimestampWatermarkProcessor(await pictureFile());
    const remove = vi.spyOn(processor, 'removeListener');
    await show(processor, true);
    act(() => root!.unmount());
    // Cleared so that afterEach does not unmount the same root a second time.
    root = undefined;
    expect(remove).toHaveBeenCalledTimes(1);
    // Removing the view detaches its listener but does not cancel the run, so the result still
    // arrives.
    await expect(processor.result).resolves.toBeInstanceOf(Uint8Array);
  });
});
