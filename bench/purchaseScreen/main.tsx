// The page the purchase benchmark drives: it draws either the purchase screen or the floor over the
// same receipt and times taps on a cart line's stepper, each until React has committed and the
// browser has recomputed style and layout. Built with the app's Vite configuration, so both sides run
// the production React that ships.
import { setupIonicReact } from '@ionic/react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { bind } from '../../src/core/router/Injector';
import { route } from '../../src/core/router/Module';
import { NavigatorView, type Page, type PageModule } from '../../src/core/router/NavigatorView';
import { Router } from '../../src/core/router/Router';
import { ConsumerPurchaseController } from '../../src/modules/consumer/purchase/ConsumerPurchaseController';
import { ConsumerPurchasePage } from '../../src/modules/consumer/purchase/ConsumerPurchasePage';
import { setControllerServices } from '../../src/shared/controller/ControllerServices';
import { fakeControllerServices } from '../../src/shared/controller/testing/fakeControllerServices';
import { benchPurchaseController, benchReceipt, CART_LINES } from './benchReceipt';
import { PurchaseFloor } from './PurchaseFloor';
import '@ionic/react/css/core.css';
import '../../src/assets/theme.css';
import '../../src/modules/consumer/purchase/purchase.css';

setupIonicReact({ mode: 'md' });
setControllerServices(fakeControllerServices());

export type Side = 'screen' | 'floor';

function drawScreen(root: Root): () => void {
  const module: PageModule = {
    name: 'PurchaseBench',
    binds: [bind.lazySingleton(ConsumerPurchaseController, () => benchPurchaseController())],
    routes: [route.page('/', ConsumerPurchasePage)],
  };
  const router = new Router<Page>(module);
  flushSync(() => root.render(<NavigatorView navigator={router.start()} />));
  return () => router.dispose();
}

function drawFloor(root: Root): () => void {
  flushSync(() => root.render(<PurchaseFloor receipt={benchReceipt()} />));
  return () => undefined;
}

/**
 * Milliseconds of one tap on the stepper of a cart line. Every line is taken down one and then up
 * again, so that each change weighs the same cart.
 */
function tapStepper(host: HTMLElement, change: number): number {
  const lines = host.querySelectorAll('[data-testid="cart-line"]');
  if (lines.length !== CART_LINES) throw new Error(`${lines.length} cart lines are drawn.`);
  const stepper = lines[Math.floor(change / 2) % CART_LINES].querySelector('.quantity-field')!;
  const button = (change % 2 === 0 ? stepper.firstElementChild : stepper.lastElementChild) as HTMLElement;
  const input = stepper.querySelector('input')!;
  const before = input.value;
  const started = performance.now();
  flushSync(() => button.click());
  void document.body.offsetHeight;
  const took = performance.now() - started;
  if (input.value === before) throw new Error('A tap on the stepper changed nothing on the screen.');
  return took;
}

/** Draws one side, times `changes` taps after `warmUp` untimed ones, and takes the side down again. */
async function run(side: Side, warmUp: number, changes: number): Promise<number[]> {
  const host = document.getElementById('root')!;
  const root = createRoot(host);
  const dispose = side === 'screen' ? drawScreen(root) : drawFloor(root);
  // Lets the toolkit's components finish starting before the first tap.
  await new Promise((resolve) => setTimeout(resolve, 200));
  const samples: number[] = [];
  try {
    for (let change = 0; change < warmUp + changes; change++) {
      const took = tapStepper(host, change);
      if (change >= warmUp) samples.push(took);
      // The browser paints and runs what the tap left for later, as between two real taps.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  } finally {
    root.unmount();
    dispose();
  }
  return samples;
}

(window as unknown as { purchaseBench: { run: typeof run } }).purchaseBench = { run };
