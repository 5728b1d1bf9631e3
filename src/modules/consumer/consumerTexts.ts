/** The title of the consumer flow's first screen. */
export const CONSUMER_TITLE = 'Khách hàng';
