/*
 * Checks when the lazy wrapper calls its loader, by counting calls on a mock that hands out fake
 * cameras over an in-memory file layer. The cases cover one load shared by later listings, opening
 * before a listing, and a load that fails first.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileLayer } from '../files/MemoryFileLayer';
import { FakeCameraDevices } from './FakeCameraDevices';
import { lazyCameraDevices } from './lazyCameraDevices';

const OPTIONS = { resolution: 'high', audio: false } as const;

describe('lazyCameraDevices', () => {
  it('loads the cameras once, with the first listing, and opens them through what it loaded', async () => {
    const fake = new FakeCameraDevices(new MemoryFileLayer());
    const load = vi.fn(async () => fake);
    const devices = lazyCameraDevices(load);
    expect(load).not.toHaveBeenCalled();
    const [camera] = await devices.availableCameras();
    await devices.availableCameras();
    // `toBe` compares identity: `fake.current` is the handle created last, so the wrapper must
    // return the loaded object's own handle.
    expect(devices.create(camera, OPTIONS)).toBe(fake.current);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('refuses to open a camera before any listing', () => {
    const devices = lazyCameraDevices(async () => new FakeCameraDevices(new MemoryFileLayer()));
    // `create` throws synchronously instead of rejecting, hence the wrapping function.
    expect(() => devices.create({ id: 'back', label: 'Back camera' }, OPTIONS)).toThrow();
  });

  it('tries the load again at the next listing after a failed one', async () => {
    const fake = new FakeCameraDevices(new MemoryFileLayer());
    const load = vi.fn<() => Promise<FakeCameraDevices>>().mockRejectedValueOnce(new Error('offline'));
    // The one-time rejection is used up first; later calls get this value.
    load.mockResolvedValue(fake);
    const devices = lazyCameraDevices(load);
    await expect(devices.availableCameras()).rejects.toThrow('offline');
    expect(await devices.availableCameras()).toEqual(await fake.availableCameras());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
