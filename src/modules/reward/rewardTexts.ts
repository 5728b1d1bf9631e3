// What the reward screens say to the staff member and the consumer.
import { format } from 'date-fns';

export const PHONE_PATTERN = /(^(\+?84|0)[2-9][0-9]{8,8}$)/;
export const IDENTITY_PATTERN = /^(\d{9,12})$/;

export const NO_PHONE = 'Bạn chưa nhập số điện thoại khách hàng';
export const INVALID_PHONE = 'Số điện thoại khách hàng không hợp lệ';
export const NOT_ADULT = 'Bạn chưa đủ 18 tuổi để có thể tham gia chương trình';
export const NO_NAME = 'Bạn chưa nhập họ tên khách hàng';
export const NAME_NOT_STORED = 'Đã xảy ra sự cố! Không thể lưu tên khách hàng';

export const NO_IDENTITY = 'Bạn chưa nhập CMND/CCCD của khách hàng';
export const INVALID_IDENTITY = 'CMND/CCCD không hợp lệ. Vui lòng kiểm tra lại!';
export const NO_CLAIM_PHOTOS = 'Bạn chưa chụp hình xác nhận. Vui lòng chụp đủ hình ảnh!';
export const CLAIM_FAILED = 'Đã xảy ra sự cố! Không thể lưu thông tin khách hàng';

export const SWIPE_HINT = 'HÃY TRƯỢT ĐỂ MỞ NẮP CHAI NHẬN QUÀ HẤP DẪN';
export const NO_LUCK = 'CHÚC BẠN MAY MẮN LẦN SAU';
/** On the cap when the draw got no answer: the consumer must not read it as a lost draw. */
export const DRAW_FAILED = 'CHƯA NHẬN ĐƯỢC KẾT QUẢ. VUI LÒNG THỬ LẠI';
export const NOT_AVAILABLE = 'N/A';

/** "Đã nhận lúc HH:mm dd/MM/yyyy" of a gift in the consumer's history. */
export function receivedAt(time: Date | undefined): string {
  return `Đã nhận lúc ${time ? format(time, 'HH:mm dd/MM/yyyy') : ''}`;
}
