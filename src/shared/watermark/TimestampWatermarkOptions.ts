import type { TextBlockAlign } from '../../platform/images/TextImageRenderer';
import { TimestampWatermarkAlignment } from './TimestampWatermarkAlignment';

export interface TimestampWatermarkOptionFields {
  alignment: TimestampWatermarkAlignment;
  /** Time limit of the request for the current position, in milliseconds. */
  geolocationTimeLimit: number;
  /** Age in milliseconds up to which the cached position and addresses are used again. */
  geolocationTTL: number;
  /** Locale of the reverse geocoding. */
  localeIdentifier: string;
  /** Write the stamped bytes over the picture file. */
  override: boolean;
  /** Date-time pattern of the stamp's first line. */
  dateFormat: string;
  fontFamily: string;
  /** Alignment of the lines within the stamp. */
  textAlign: TextBlockAlign;
  /** JPEG quality of the final compression, 0 to 100. */
  quality: number;
}

const DEFAULTS: TimestampWatermarkOptionFields = {
  alignment: TimestampWatermarkAlignment.topLeft,
  geolocationTimeLimit: 30_000,
  geolocationTTL: 900_000,
  localeIdentifier: 'vi_VN',
  override: false,
  dateFormat: 'dd/MM/yyyy HH:mm',
  fontFamily: 'Arial',
  textAlign: 'start',
  quality: 85,
};

/** How a processor stamps its picture; immutable. */
export class TimestampWatermarkOptions implements TimestampWatermarkOptionFields {
  readonly alignment: TimestampWatermarkAlignment;
  readonly geolocationTimeLimit: number;
  readonly geolocationTTL: number;
  readonly localeIdentifier: string;
  readonly override: boolean;
  readonly dateFormat: string;
  readonly fontFamily: string;
  readonly textAlign: TextBlockAlign;
  readonly quality: number;

  constructor(fields: Partial<TimestampWatermarkOptionFields> = {}) {
    const all = { ...DEFAULTS, ...fields };
    this.alignment = all.alignment;
    this.geolocationTimeLimit = all.geolocationTimeLimit;
    this.geolocationTTL = all.geolocationTTL;
    this.localeIdentifier = all.localeIdentifier;
    this.override = all.override;
    this.dateFormat = all.dateFormat;
    this.fontFamily = all.fontFamily;
    this.textAlign = all.textAlign;
    this.quality = all.quality;
    Object.freeze(this);
  }

  copyWith(fields: Partial<TimestampWatermarkOptionFields>): TimestampWatermarkOptions {
    const given = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    return new TimestampWatermarkOptions({ ...this, ...given });
  }

  /** This record when `other` is absent; otherwise this record with every field of `other`. */
  merge(other: TimestampWatermarkOptions | null | undefined): TimestampWatermarkOptions {
    return other ? this.copyWith(other) : this;
  }
}
