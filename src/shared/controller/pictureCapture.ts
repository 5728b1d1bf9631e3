// The one road by which a picture enters the app: the chosen camera, then a JPEG recompression into
// the temporary directory.
import type { ControllerServices } from './ControllerServices';
import { copyFileToTemp, makeTempFile } from './temporaryFiles';

/** An enumerated kind as the settings hold it; compared by value. */
export interface SettingKind {
  readonly value: string;
}

const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

async function sourcePicture(
  services: ControllerServices,
  cameraType: SettingKind | null | undefined,
  quality: number,
): Promise<string | null> {
  if (cameraType?.value === 'external') {
    return services.imagePicker.pickFromCamera({ quality, preferRearCamera: true });
  }
  return (await services.navigator.push<string>('/camera')) ?? null;
}

export async function takePicture(
  services: ControllerServices,
  cameraType: SettingKind | null | undefined,
  quality: number,
): Promise<string | null> {
  const source = await sourcePicture(services, cameraType, quality);
  if (!source) return null;
  const bytes = await services.imageCompressor.compress(source, {
    quality,
    minWidth: MIN_WIDTH,
    minHeight: MIN_HEIGHT,
  });
  if (!bytes) return source;
  // The copy is written before the source goes, so a failed write never loses the only picture.
  const picture = await makeTempFile(services, `${crypto.randomUUID()}.jpg`, bytes);
  await services.files.delete(source);
  return picture;
}

export async function retrieveLostPicture(services: ControllerServices): Promise<string | null> {
  const lost = await services.imagePicker.retrieveLostData();
  if (!lost?.path || lost.kind !== 'picture') return null;
  return copyFileToTemp(services, lost.path, true);
}
