import type { ReactNode } from 'react';

/** A band across the screen: the section's title in upper case at the left, its figures at the right. */
export function PurchaseHeadline({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="purchase-headline">
      <span className="purchase-headline__title">{title.toUpperCase()}</span>
      {children ? <span className="purchase-headline__end">{children}</span> : null}
    </div>
  );
}
