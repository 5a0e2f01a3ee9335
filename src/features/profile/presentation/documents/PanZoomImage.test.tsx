/*
 * Drives the image frame through one story of wheel, drag and wheel again, reading the result from
 * the inline transform of the drawn image. The order matters, because each step starts from the
 * zoom and offset that the one before it left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PanZoomImage } from './PanZoomImage';

const transform = () => screen.getByRole('img').style.transform;

describe('PanZoomImage', () => {
  it('zooms by every wheel tick, also ticks that come before a render, and back to 1x recentred', () => {
    render(<PanZoomImage src="data:," alt="card" />);
    const frame = screen.getByTestId('nid-viewer');
    // One act holds back the render until both ticks are in, so the second must build on 1.1 and
    // not on the drawn 1.
    act(() => {
      fireEvent.wheel(frame, { deltaY: -1 });
      fireEvent.wheel(frame, { deltaY: -1 });
    });
    expect(transform()).toBe(`translate(0px, 0px) scale(${1.1 * 1.1})`);

    fireEvent.pointerDown(frame, { pointerId: 1, clientX: 0, clientY: 0 });
    fireEvent.pointerMove(frame, { pointerId: 1, clientX: 30, clientY: 20 });
    fireEvent.pointerUp(frame, { pointerId: 1, clientX: 30, clientY: 20 });
    expect(transform()).toBe(`translate(30px, 20px) scale(${1.1 * 1.1})`);

    // Two ticks undo the zoom and the third would go below 1, where the clamp holds it.
    for (let tick = 0; tick < 3; tick += 1) fireEvent.wheel(frame, { deltaY: 1 });
    expect(transform()).toBe('translate(0px, 0px) scale(1)');
  });
});
