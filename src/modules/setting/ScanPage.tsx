/*
 * Offers the barcode engines as an option list: the rows are fixed here, while the routed
 * controller holds the choice and stores a new one. Off Android the first row stays listed but
 * disabled, even when it is the stored choice.
 */
import { usePageController } from '../../core/router/NavigatorView';
import { SettingScanType } from '../../models/SettingScanType';
import { OptionPage, type OptionRow } from './OptionPage';
import { ScanController } from './ScanController';

const ROWS: readonly OptionRow<SettingScanType>[] = [
  { label: 'Sử dụng bộ công cụ quét mã 1', value: SettingScanType.barcodeScan1, androidOnly: true },
  { label: 'Sử dụng bộ công cụ quét mã 2', value: SettingScanType.barcodeScan2 },
  { label: 'Sử dụng bộ công cụ Google Mobile Vision', value: SettingScanType.mobileVision },
];

export function ScanPage() {
  const controller = usePageController(ScanController);
  return <OptionPage title="Cài đặt máy quét" rows={ROWS} controller={controller} />;
}
