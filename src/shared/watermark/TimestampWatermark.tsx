// A picture view that follows a stamping run: the screen's builder shows the unstamped picture
// (`child`) in whatever form suits each state of the run.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { TimestampWatermarkProcessor } from './TimestampWatermarkProcessor';

export type TimestampWatermarkRunState =
  | { status: 'notStarted' }
  | { status: 'waiting' }
  | { status: 'done'; bytes: Uint8Array }
  | { status: 'failed'; error: unknown };

export interface TimestampWatermarkProps {
  builder: (state: TimestampWatermarkRunState, child: ReactNode) => ReactNode;
  child: ReactNode;
  /** Kept for the screens' symmetry; the view shows the processor's file through `child`. */
  file?: string;
  processOnStart: boolean;
  processor: TimestampWatermarkProcessor;
}

export function TimestampWatermark({ builder, child, processOnStart, processor }: TimestampWatermarkProps) {
  const [state, setState] = useState<TimestampWatermarkRunState>({ status: 'notStarted' });
  // The processor the view was first shown with; a later one in the props is not followed.
  const followed = useRef(processor).current;

  useEffect(() => {
    let mounted = true;
    const listener = () => {
      followed.result.then(
        (bytes) => mounted && setState({ status: 'done', bytes }),
        (error: unknown) => mounted && setState({ status: 'failed', error }),
      );
    };
    followed.addListener(listener);
    if (!followed.isProcessed && processOnStart) {
      setState({ status: 'waiting' });
      void followed.process();
    } else {
      listener();
    }
    return () => {
      mounted = false;
      followed.removeListener(listener);
    };
  }, [followed, processOnStart]);

  return <>{builder(state, child)}</>;
}
