/*
 * Decodes the bundled beep without playing it, to prove that the file is valid audio of between
 * 0.05 and 0.5 seconds.
 */
import { describe, expect, it } from 'vitest';
import beepUrl from '../../assets/audios/beep.mp3';

describe('the beep asset', () => {
  it('decodes to a short sound', async () => {
    const bytes = await (await fetch(beepUrl)).arrayBuffer();
    const sound = await new OfflineAudioContext(1, 1, 22050).decodeAudioData(bytes);
    expect(sound.duration).toBeGreaterThan(0.05);
    expect(sound.duration).toBeLessThan(0.5);
  });
});
