/*
 * Checks PinField and NetworkImage in a real browser page. PinField takes its value from outside,
 * so a small owner component holds the code and feeds each change back. The picture tests keep the
 * load open through a cache they settle by hand, so the view can be looked at before and after the
 * outcome. One view is mounted at a time and removed after each test.
 */
import { setupIonicReact } from '@ionic/react';
import { act, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { NetworkImageCache } from '../../platform/images/NetworkImageCache';
import { NetworkImage } from './NetworkImage';
import { PinField } from './PinField';
import { renderView, unmountView } from './testing/renderView';

afterEach(unmountView);

beforeAll(() => setupIonicReact({ mode: 'md' }));

function PinOwner() {
  const [code, setCode] = useState('');
  return <PinField length={6} value={code} onChange={setCode} label="Mã xác nhận" />;
}

describe('PinField', () => {
  it('keeps digits only, at most six, one a box', async () => {
    const host = await renderView(<PinOwner />);
    const input = host.querySelector('input')!;
    // The letter and the dash are dropped as they arrive, and 7 and 8 find six digits already
    // there, so 123456 remains.
    await userEvent.type(input, '12a3-45678');
    const boxes = [...host.querySelectorAll('.pin-field__box')].map((box) => box.textContent);
    expect(input.value).toBe('123456');
    expect(boxes).toEqual(['1', '2', '3', '4', '5', '6']);
  });
});

/** A cache whose answer the test gives. */
function heldCache() {
  // Filled when `load` is called, so the view must be rendered first; a second `load` would
  // replace the held pair.
  let answer: { resolve(blob: Blob): void; reject(error: Error): void } | undefined;
  const cache: NetworkImageCache = {
    load: () =>
      new Promise<Blob>((resolve, reject) => {
        answer = { resolve, reject };
      }),
  };
  // Given as a function because `answer` is still undefined at this point.
  return { cache, answer: () => answer! };
}

describe('NetworkImage', () => {
  it('shows a spinner while loading, then the picture', async () => {
    const { cache, answer } = heldCache();
    const host = await renderView(<NetworkImage url="https://qr.example/2001.png" alt="QR" cache={cache} />);
    expect(host.querySelector('ion-spinner')).not.toBeNull();
    await act(async () => answer().resolve(new Blob([new Uint8Array([1])], { type: 'image/png' })));
    expect(host.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/);
    expect(host.querySelector('ion-spinner')).toBeNull();
  });

  it('shows the error icon when the picture cannot be had', async () => {
    const { cache, answer } = heldCache();
    const host = await renderView(<NetworkImage url="https://qr.example/missing.png" cache={cache} />);
    await act(async () => answer().reject(new Error('404')));
    expect(host.querySelector('ion-icon[aria-label="Lỗi tải ảnh"]')).not.toBeNull();
    expect(host.querySelector('img')).toBeNull();
  });
});
