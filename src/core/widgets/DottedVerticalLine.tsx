/** A vertical dashed line (timeline connector): 3-pixel dashes every 6 pixels in #DEDEDE. */
import type { ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';

const DASH = 3;
const PERIOD = 6;

/** The [start, end] of each dash: starts at 0, 6, 12, ... while above the bottom, each cut at it. */
export function dashSegments(height: number): [number, number][] {
  const segments: [number, number][] = [];
  for (let start = 0; start < height; start += PERIOD) segments.push([start, Math.min(start + DASH, height)]);
  return segments;
}

export interface DottedVerticalLineProps {
  readonly height?: number;
}

export function DottedVerticalLine({ height = 24 }: DottedVerticalLineProps): ReactElement {
  return (
    <svg
      width={1}
      height={height}
      viewBox={`0 0 1 ${height}`}
      overflow="visible"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      {dashSegments(height).map(([y1, y2]) => (
        <line key={y1} x1={0.5} x2={0.5} y1={y1} y2={y2} stroke={AppColors.divider} strokeWidth={1.5} />
      ))}
    </svg>
  );
}
