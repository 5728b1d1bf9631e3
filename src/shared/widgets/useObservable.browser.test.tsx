/*
 * Checks when the two hooks re-render a view and when they leave it alone. The small views add to
 * a shared count as they draw, so a test notes the count, changes the source and compares. While a
 * view is mounted, changes run inside `act`, so React has redrawn before the page is read. The
 * clean-up unmounts the view, empties the page and sets the count back to zero.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { AppNotifier } from '../../core/reactive/AppNotifier';
import { AppUpdater } from '../../core/reactive/AppUpdater';
import { useObservable, useObservableSelection } from './useObservable';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let renders = 0;

function mount(element: React.ReactElement): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  act(() => root?.render(element));
  return container;
}

afterEach(() => {
  act(() => root?.unmount());
  document.body.replaceChildren();
  renders = 0;
});

function ListView({ items }: { items: AppUpdater<string[]> }) {
  renders++;
  return <p>{useObservable(items).join(',')}</p>;
}

function FilledView({ items }: { items: AppUpdater<string[]> }) {
  renders++;
  return <p>{useObservableSelection(items, (list) => list.length > 0) ? 'filled' : 'empty'}</p>;
}

class Counter extends AppNotifier {
  count = 0;
}

function CounterView({ counter }: { counter: Counter }) {
  renders++;
  return <p>{useObservable(counter).count}</p>;
}

describe('useObservable', () => {
  it('re-renders on update and on a forced update of the same object, not on an equal value', () => {
    const items = new AppUpdater(['a']);
    const view = mount(<ListView items={items} />);
    act(() => items.update(['a', 'b']));
    expect(view.textContent).toBe('a,b');
    // The array is changed in place and stays the same object; the redraw comes from the hook's
    // snapshot being the notification count, not the value.
    act(() => items.forceUpdate(() => items.value.push('c')));
    expect(view.textContent).toBe('a,b,c');
    const before = renders;
    act(() => items.update(items.value));
    expect(renders).toBe(before);
  });

  it('re-renders a page from a notifier', () => {
    const counter = new Counter();
    const view = mount(<CounterView counter={counter} />);
    act(() =>
      counter.update(() => {
        // A plain field: assigning it tells no listener, so the change is made inside `update`.
        counter.count = 2;
      }),
    );
    expect(view.textContent).toBe('2');
  });

  it('stops listening when the view unmounts', () => {
    const items = new AppUpdater(['a']);
    mount(<ListView items={items} />);
    act(() => root?.unmount());
    // Leaves the clean-up no root to unmount a second time.
    root = undefined;
    const before = renders;
    items.update(['b']);
    expect(renders).toBe(before);
  });

  // For [], [a], [a, b], [c] and [] the selection is false, true, true, true and false. Only the
  // first and last changes flip it, so the two between them must not add a render.
  it('re-renders a selection only when the selected value changes', () => {
    const items = new AppUpdater<string[]>([]);
    const view = mount(<FilledView items={items} />);
    act(() => items.forceUpdate(() => items.value.push('a')));
    expect(view.textContent).toBe('filled');
    const before = renders;
    act(() => items.forceUpdate(() => items.value.push('b')));
    act(() => items.update(['c']));
    expect(renders).toBe(before);
    act(() => items.update([]));
    expect(view.textContent).toBe('empty');
  });
});
