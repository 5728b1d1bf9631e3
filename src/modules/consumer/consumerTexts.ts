/** The title of the consumer flow's first screen. */
export const CONSUMER_TITLE = 'Khách hàng';

/** The title of the identification, verification and detail screens. */
export const CONSUMER_INFO_TITLE = 'Thông tin khách hàng';
export const SKIP_TEXT = 'Bỏ qua';
