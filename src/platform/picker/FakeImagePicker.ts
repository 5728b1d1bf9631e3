import type { ImagePicker, LostPick, PickOptions } from './ImagePicker';

/** Answers picks with `next` (a path or a cancel) and recovery with `lost`. */
export class FakeImagePicker implements ImagePicker {
  readonly picks: PickOptions[] = [];
  next: () => Promise<string | null> = async () => null;
  lost: LostPick | null = null;

  pickFromCamera(options: PickOptions): Promise<string | null> {
    this.picks.push(options);
    return this.next();
  }

  async retrieveLostData(): Promise<LostPick | null> {
    const lost = this.lost;
    this.lost = null;
    return lost;
  }
}
