import type { ReactNode } from 'react';
import { CLOSE_TEXT } from './purchaseTexts';

/** The body of a purchase-screen dialog whose one button, "Đóng", closes it. */
export function ClosableDialog({
  className = '',
  close,
  children,
}: {
  className?: string;
  close: () => void;
  children: ReactNode;
}) {
  return (
    <div className={`app-dialog__body purchase-dialog ${className}`}>
      {children}
      <div className="app-dialog__buttons">
        <button type="button" className="app-dialog__button app-dialog__button--plain" onClick={close}>
          {CLOSE_TEXT}
        </button>
      </div>
    </div>
  );
}
