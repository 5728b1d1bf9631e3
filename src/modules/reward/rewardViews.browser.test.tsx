/*
 * Renders the reward widgets in a real browser, because the cases depend on measured boxes, native
 * clicks and the inline transforms left by a timed animation. Each case mounts its own view, finds
 * elements by test id or tag and reads the result from the DOM; the view is unmounted afterwards.
 * The cap case drives the widget from outside through a stream and waits in real time for the turn
 * to end.
 */
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { BroadcastStream } from '../../shared/BroadcastStream';
import { renderView as render, unmountView } from '../../shared/widgets/testing/renderView';
import type { RewardBottleCapDirection } from './bottleCapFlip';
import { RewardBottleCap } from './RewardBottleCap';
import { RewardButton, RewardButtonIcon, RewardContainer, RewardInput } from './rewardViews';

afterEach(unmountView);

// Must run before the first render: it fixes Ionic's mode, so that the look does not depend on the
// platform Ionic would detect.
beforeAll(() => setupIonicReact({ mode: 'md' }));

describe('RewardContainer', () => {
  it.each([
    ['Lucky Draw', 'LUCKY DRAW'],
    ['', ''],
  ])(
    'the brovik layout shows the title %j in upper case, on its dark box even when empty',
    async (title, shown) => {
      const view = await render(
        <RewardContainer mode="brovik" title={title}>
          <p>nội dung</p>
        </RewardContainer>,
      );
      const box = view.querySelector('[data-testid="reward-title"]')!;
      // `textContent` ignores CSS `text-transform`, so this holds only while the component itself
      // turns the string into upper case.
      expect(box.textContent).toBe(shown);
      // With an empty title the box has no text to give it height, so the height must come from
      // the styles.
      expect(box.getBoundingClientRect().height).toBeGreaterThan(0);
    },
  );

  it('the man layout leaves the title out', async () => {
    const view = await render(
      <RewardContainer mode="man" title="Lucky Draw">
        <p>nội dung</p>
      </RewardContainer>,
    );
    expect(view.textContent).not.toContain('LUCKY DRAW');
    expect(view.querySelector('[data-testid="reward-title"]')).toBeNull();
  });
});

describe('reward buttons and inputs', () => {
  it('a loading button and a disabled picture button ignore taps', async () => {
    const action = vi.fn();
    const view = await render(
      <>
        <RewardButton label="Tiếp tục" loading onClick={action} />
        <RewardButtonIcon picture={<span />} label="Đổi quà trực tiếp" enabled={false} onClick={action} />
      </>,
    );
    // Document order: the loading button comes first, then the one under the picture.
    const [loading, disabled] = [...view.querySelectorAll('button')];
    expect(loading.textContent).not.toContain('Tiếp tục');
    // The loading button is not disabled in the DOM, so this click does reach its handler, which
    // has to swallow it.
    await userEvent.click(loading);
    // `force` skips the wait for the button to become enabled, which here would never end.
    await userEvent.click(disabled, { force: true });
    expect(action).not.toHaveBeenCalled();
  });

  it('a read-only input shows its text and cannot be edited', async () => {
    const changed = vi.fn();
    const view = await render(
      <RewardInput label="Họ và tên" value="Phạm Minh Tuấn" readOnly onChange={changed} />,
    );
    const input = view.querySelector('input')!;
    await userEvent.type(input, 'x');
    expect(input.value).toBe('Phạm Minh Tuấn');
    expect(changed).not.toHaveBeenCalled();
  });
});

describe('RewardBottleCap', () => {
  it('turns only its faces: the layout of the cap stays as it was during a flip', async () => {
    const stream = new BroadcastStream<RewardBottleCapDirection>();
    const view = await render(<RewardBottleCap size={360} stream={stream} innerChild={<span>Quà</span>} />);
    const cap = view.querySelector('[data-testid="reward-cap"]') as HTMLElement;
    const front = view.querySelector('[data-testid="reward-cap-front"]') as HTMLElement;
    const before = cap.getBoundingClientRect();
    // At rest a `BottleCapFlipper` faces RIGHT, hence `rotateY`, and its front angle is the
    // quarter turn times 0.
    expect(front.style.transform).toContain('rotateY(0rad)');
    stream.add('BOTTOM');
    // Longer than the 500 ms of `FLIP_MS`, which leaves about 100 ms for the last frame to be
    // drawn.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(cap.getAttribute('data-turns')).toBe('1');
    // A finished BOTTOM flip from the front has a quarter turn of -π/2, so at position 1 the front
    // stands at +1.5707… and the back at -q + q = 0. The pattern accepts either sign.
    expect(front.style.transform).toMatch(/perspective\(1000px\) rotateX\(-?1\.570\d*rad\)/);
    expect((view.querySelector('[data-testid="reward-cap-back"]') as HTMLElement).style.transform).toMatch(
      /rotateX\(-?0rad\)/,
    );
    expect(cap.getBoundingClientRect()).toEqual(before);
  });
});
