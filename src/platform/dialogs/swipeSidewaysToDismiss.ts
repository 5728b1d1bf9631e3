import { createGesture } from '@ionic/core/components';

/** How far, as a share of the screen's width, a bar must travel sideways for a release to dismiss it. */
const DISMISS_SHARE = 0.3;
/** How long a fling's speed (px/ms) is taken to carry the bar on after the release. */
const FLING_MS = 200;
const SETTLE = 'transform 200ms ease-out';

/**
 * Lets a toast follow a sideways drag and dismisses it (role "swipe") when let go far enough, or
 * flung, to either side; otherwise it slides back. The toolkit's own swipe only goes up and down.
 */
export function swipeSidewaysToDismiss(toast: HTMLIonToastElement): void {
  const moveTo = (transform: string, transition: string) => {
    toast.style.transition = transition;
    toast.style.transform = transform;
  };
  const gesture = createGesture({
    el: toast,
    gestureName: 'toast-swipe-sideways',
    direction: 'x',
    onMove: (detail) => moveTo(`translateX(${detail.deltaX}px)`, 'none'),
    onEnd: (detail) => {
      const travel = detail.deltaX + detail.velocityX * FLING_MS;
      if (Math.abs(travel) < toast.clientWidth * DISMISS_SHARE) {
        moveTo('', SETTLE);
        return;
      }
      moveTo(`translateX(${Math.sign(travel) * 100}%)`, SETTLE);
      void toast.dismiss(undefined, 'swipe');
    },
  });
  gesture.enable(true);
  void toast.onDidDismiss().then(() => gesture.destroy());
}
