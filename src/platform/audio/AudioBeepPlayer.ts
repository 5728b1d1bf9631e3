import beepUrl from '../../assets/audios/beep.mp3';
import type { BeepPlayer } from './BeepPlayer';

/** A new audio element for each beep, started at once and played once. */
export class AudioBeepPlayer implements BeepPlayer {
  constructor(private readonly url: string = beepUrl) {}

  async play(): Promise<void> {
    await new Audio(this.url).play();
  }
}
