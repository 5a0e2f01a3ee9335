/** An image that one finger pans and two fingers (or the wheel) zoom, between 1x and 4x. */
import { useRef, useState } from 'react';
import type { PointerEvent, ReactElement, WheelEvent } from 'react';
import styles from './PanZoomImage.module.css';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));

/**
 * Gives 0 for fewer than two points, which the pinch code takes as "no usable distance". Points
 * after the second are ignored.
 */
function distance(points: readonly { x: number; y: number }[]): number {
  const [a, b] = points;
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
}

export function PanZoomImage({ src, alt }: { readonly src: string; readonly alt: string }): ReactElement {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // Fingers now on the frame, by pointer id, at their last known place. A ref is enough because
  // only the view is drawn.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinchStart = useRef<{ distance: number; scale: number } | null>(null);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    // With capture, moves and the lift still arrive here when the finger leaves the frame. The
    // optional call lets the code run where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Set as the second finger lands; a third leaves the running pinch as it is.
    if (pointers.current.size === 2) {
      pinchStart.current = { distance: distance([...pointers.current.values()]), scale: view.scale };
    }
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(event.pointerId);
    if (!last) return;
    const point = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, point);
    const pinch = pinchStart.current;
    // The distance check prevents a division by zero when both fingers landed on one spot.
    if (pointers.current.size >= 2 && pinch && pinch.distance > 0) {
      // Measured from the start of the pinch, so rounding does not add up over moves: 100px
      // growing to 150px at 2x gives 3x, and 250px would give 5x but stops at 4x.
      const scale = clampScale((pinch.scale * distance([...pointers.current.values()])) / pinch.distance);
      setView((current) => ({ ...current, scale }));
    } else if (pointers.current.size === 1) {
      // Adds only the step since this finger's last event. Places are also recorded during a
      // pinch, so the finger that stays down pans on without a jump.
      setView((current) => ({
        ...current,
        x: current.x + point.x - last.x,
        y: current.y + point.y - last.y,
      }));
    }
  };

  const up = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinchStart.current = null;
    // At 1x a drag may shift the image while the finger is down; lifting it puts the image back in
    // the centre.
    setView((current) => (current.scale === MIN_SCALE ? { scale: MIN_SCALE, x: 0, y: 0 } : current));
  };

  const wheel = (event: WheelEvent<HTMLDivElement>) => {
    const step = event.deltaY < 0 ? 1.1 : 1 / 1.1;
    // From the view as updated, not as drawn: a quick turn of the wheel sends ticks faster than renders.
    setView((current) => {
      const scale = clampScale(current.scale * step);
      return scale === MIN_SCALE ? { scale, x: 0, y: 0 } : { ...current, scale };
    });
  };

  return (
    <div
      className={styles.frame}
      data-testid="nid-viewer"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={wheel}
    >
      <img
        className={styles.image}
        src={src}
        alt={alt}
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}
