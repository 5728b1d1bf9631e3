/** The nine places of a stamp on its picture. */
export const TimestampWatermarkAlignment = {
  topLeft: 'topLeft',
  centerTop: 'centerTop',
  topRight: 'topRight',
  centerLeft: 'centerLeft',
  center: 'center',
  centerRight: 'centerRight',
  bottomLeft: 'bottomLeft',
  centerBottom: 'centerBottom',
  bottomRight: 'bottomRight',
} as const;

export type TimestampWatermarkAlignment =
  (typeof TimestampWatermarkAlignment)[keyof typeof TimestampWatermarkAlignment];
