// Renders a view into a fresh element of the page for browser tests; `unmountView` removes it again.
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

let root: Root | undefined;
let host: HTMLDivElement | undefined;

export async function renderView(view: ReactNode): Promise<HTMLDivElement> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root!.render(view));
  return host;
}

export function unmountView(): void {
  act(() => root?.unmount());
  host?.remove();
  root = undefined;
  host = undefined;
}
