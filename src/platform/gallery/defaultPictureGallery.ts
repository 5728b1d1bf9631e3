/*
 * Picks the gallery for the platform. The media plugin's code is imported inside the callback, so
 * a browser never loads it.
 */
import { Capacitor } from '@capacitor/core';
import { DownloadPictureGallery } from './DownloadPictureGallery';
import type { PictureGallery } from './PictureGallery';
import { PluginPictureGallery } from './PluginPictureGallery';

export function defaultPictureGallery(): PictureGallery {
  if (!Capacitor.isNativePlatform()) return new DownloadPictureGallery();
  return new PluginPictureGallery(async () => (await import('@capacitor-community/media')).Media);
}
