/*
 * Checks QuantityField's text, cursor and buttons, and the dashes DashedLine draws, in a real
 * browser because selection and measured boxes need real layout. Each test renders into a fresh
 * element kept in `host`, which the two lookup helpers read, so they work only after `render`. The
 * field keeps the typed text itself and takes the owner's quantity again when new props arrive;
 * several tests turn on that difference.
 */
import { setupIonicReact } from '@ionic/react';
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { DashedLine } from './DashedLine';
import { QuantityField, type QuantityFieldProps } from './QuantityField';

let root: Root | undefined;
let host: HTMLDivElement | undefined;

async function render(view: React.ReactNode): Promise<HTMLDivElement> {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root!.render(view));
  return host;
}

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

beforeAll(() => setupIonicReact({ mode: 'md' }));

/** An owner that adds one on each tap of plus. */
function CountingOwner() {
  const [quantity, setQuantity] = useState(5);
  return <QuantityField enabled value={quantity} onIncrease={() => setQuantity((current) => current + 1)} />;
}

const field = () => host!.querySelector('input')!;
const buttons = () => [...host!.querySelectorAll('.quantity-field button')] as HTMLElement[];

describe('QuantityField', () => {
  it.each([
    [undefined, '0'],
    [12, '12'],
  ])('with value %s shows %s with the cursor at its end', async (value, text) => {
    await render(<QuantityField enabled value={value} />);
    expect(field().value).toBe(text);
    expect(field().selectionStart).toBe(text.length);
  });

  it.each([
    ['abc', 0],
    ['25', 25],
  ])('typing %j reports %i', async (typed, reported) => {
    const onChanged = vi.fn();
    await render(<QuantityField enabled value={3} onChanged={onChanged} />);
    // The 3 has to go first, or typing 25 would end by reporting 325. Empty text is not a whole
    // number, so clearing reports 0.
    await userEvent.clear(field());
    expect(onChanged).toHaveBeenLastCalledWith(0);
    await userEvent.type(field(), typed);
    expect(onChanged).toHaveBeenLastCalledWith(reported);
  });

  it('cannot be edited when disabled, and its buttons still report', async () => {
    const props: QuantityFieldProps = {
      enabled: false,
      value: 4,
      onChanged: vi.fn(),
      onIncrease: vi.fn(),
      onDecrease: vi.fn(),
    };
    await render(<QuantityField {...props} />);
    await userEvent.type(field(), '9');
    expect(field().value).toBe('4');
    expect(props.onChanged).not.toHaveBeenCalled();
    // Minus is drawn before plus, so index 0 decreases and index 1 increases.
    buttons()[0].click();
    buttons()[1].click();
    expect(props.onDecrease).toHaveBeenCalledTimes(1);
    expect(props.onIncrease).toHaveBeenCalledTimes(1);
  });

  it('reports nothing without onChanged, and the text still changes', async () => {
    await render(<QuantityField enabled value={1} />);
    // Typing redraws the field from its own state with the same props object, so the 1 is not put
    // back and 17 stays.
    await userEvent.type(field(), '7');
    expect(field().value).toBe('17');
  });

  it("shows the owner's new quantity after a rebuild, even while the user was typing", async () => {
    await render(<CountingOwner />);
    // The owner passes no `onChanged`, so its quantity is still 5 while the field shows 599. The
    // tap makes it 6, and the new props replace the typed text.
    await userEvent.type(field(), '99');
    expect(field().value).toBe('599');
    await act(async () => buttons()[1].click());
    expect(field().value).toBe('6');
    expect(field().selectionStart).toBe(1);
  });
});

describe('DashedLine', () => {
  // The cases fit one dash for each full 10 px of width: 100 gives 10, 9 gives none and 15 gives
  // 1.
  it.each([
    [100, 10],
    [9, 0],
    [15, 1],
  ])('%i wide draws %i dashes', async (width, dashes) => {
    const view = await render(
      <div style={{ width }}>
        <DashedLine color="#E0E0E0" />
      </div>,
    );
    const drawn = [...view.querySelectorAll<HTMLElement>('.dashed-line > div')];
    expect(drawn).toHaveLength(dashes);
    if (dashes > 0) {
      const line = view.querySelector('.dashed-line')!.getBoundingClientRect();
      const first = drawn[0].getBoundingClientRect();
      expect([first.width, first.height, first.left - line.left]).toEqual([5, 1, 0]);
      // The browser reports computed colours as decimal rgb, and hex E0 is 224.
      expect(getComputedStyle(drawn[0]).backgroundColor).toBe('rgb(224, 224, 224)');
    }
    // A lone dash starts at the left and ends at 5 px, short of the 15 px line's end, so the right
    // edge is checked from two dashes up.
    if (dashes > 1) {
      const line = view.querySelector('.dashed-line')!.getBoundingClientRect();
      expect(drawn[dashes - 1].getBoundingClientRect().right).toBeCloseTo(line.right, 5);
    }
  });
});
