// The bottle cap of the draw: its outside in front, its inside (with the caller's view on it) behind,
// turned half a turn per direction event. Only the two faces' transforms change per frame.
import { type ReactNode, useEffect, useRef } from 'react';
import backCapUrl from '../../assets/images/back-bottle-cap.png';
import frontCapUrl from '../../assets/images/front-bottle-cap.png';
import type { BroadcastStream } from '../../shared/BroadcastStream';
import {
  BottleCapFlipper,
  type FlipFrame,
  faceTransform,
  type RewardBottleCapDirection,
} from './bottleCapFlip';

export function RewardBottleCap({
  size,
  innerChild,
  stream,
}: {
  size: number;
  innerChild: ReactNode;
  stream: BroadcastStream<RewardBottleCapDirection>;
}) {
  const front = useRef<HTMLDivElement>(null);
  const back = useRef<HTMLDivElement>(null);
  const cap = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const draw = ({ direction, front: frontAngle, back: backAngle }: FlipFrame) => {
      if (front.current) front.current.style.transform = faceTransform(direction, frontAngle);
      if (back.current) back.current.style.transform = faceTransform(direction, backAngle);
    };
    const flipper = new BottleCapFlipper(draw);
    let turns = 0;
    const subscription = stream.listen((direction) => {
      flipper.toggleSide(direction);
      // How many half turns were asked for, for whoever checks the cap from outside.
      cap.current?.setAttribute('data-turns', String(++turns));
    });
    return () => {
      subscription.cancel();
      flipper.dispose();
    };
  }, [stream]);
  return (
    <div
      ref={cap}
      className="reward-cap"
      data-turns="0"
      style={{ width: size, height: size }}
      data-testid="reward-cap"
    >
      <div ref={back} className="reward-cap-face" data-testid="reward-cap-back">
        <img className="reward-cap-picture" src={backCapUrl} alt="" />
        <div className="reward-cap-inner">{innerChild}</div>
      </div>
      <div ref={front} className="reward-cap-face" data-testid="reward-cap-front">
        <img className="reward-cap-picture" src={frontCapUrl} alt="" />
      </div>
    </div>
  );
}
