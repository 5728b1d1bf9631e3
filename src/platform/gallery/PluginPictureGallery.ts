import type { MediaPlugin } from '@capacitor-community/media';
import { base64 } from '../download/base64';
import type { PictureGallery } from './PictureGallery';

/**
 * The device gallery through the media plugin. The app's pictures live in its private web storage,
 * out of the plugin's reach, so each one crosses as a data address.
 */
export class PluginPictureGallery implements PictureGallery {
  constructor(private readonly media: () => Promise<MediaPlugin>) {}

  private async albumIdentifier(plugin: MediaPlugin, album: string): Promise<string> {
    const find = async () => (await plugin.getAlbums()).albums.find((found) => found.name === album);
    let found = await find();
    if (!found) {
      await plugin.createAlbum({ name: album });
      found = await find();
    }
    if (!found) throw new Error(`The album "${album}" could not be made.`);
    return found.identifier;
  }

  async save(picture: Uint8Array, name: string, album: string): Promise<void> {
    const plugin = await this.media();
    await plugin.savePhoto({
      path: `data:image/jpeg;base64,${base64(picture)}`,
      albumIdentifier: await this.albumIdentifier(plugin, album),
      fileName: name.replace(/\.[^.]*$/, ''),
    });
  }
}
