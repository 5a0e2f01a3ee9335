/**
 * The page scaffold of almost every inner page: a plain background with a soft orange glow at
 * the top and a fainter one at the bottom, and the content inside the safe area.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import { EdgeInsets } from './EdgeInsets';
import styles from './AppGlowScaffold.module.css';

export interface AppGlowScaffoldProps {
  readonly children: ReactNode;
  readonly contentPadding?: EdgeInsets;
  readonly backgroundColor?: string;
  /** A view the screen positions itself, between the glows and the content. */
  readonly overlay?: ReactNode;
  readonly glowTop?: number;
  readonly topGlowColor?: string;
  readonly bottomGlowColor?: string;
  readonly className?: string;
}

/** The colours screens pass, and the red set of the account-deletion page. */
export const GlowPresets = {
  warm: {
    glowTop: -340,
    topGlowColor: AppColors.accentGlow,
    bottomGlowColor: AppColors.accentSoft,
    backgroundColor: AppColors.warmBackground,
  },
  danger: {
    glowTop: -350,
    topGlowColor: AppColors.errorGlow,
    bottomGlowColor: AppColors.errorGlowSoft,
    backgroundColor: AppColors.errorContainer,
  },
} as const;

const TOP_GLOW_HEIGHT = 520;
const BOTTOM_GLOW_HEIGHT = 270;
const BOTTOM_GLOW_BELOW = 230;

/**
 * A radial gradient from `inner` at the centre to `outer` at the edge of a circle half the box's
 * shorter side across, stretched 1.7 times sideways about the centre.
 */
export function radialGlowBackground(height: number, inner: string, outer: string): string {
  const radius = `min(50cqw, ${height / 2}px)`;
  return `radial-gradient(calc(${radius} * 1.7) ${radius} at 50% 50%, ${inner} 0%, ${outer} 100%)`;
}

function RadialGlow({
  height,
  inner,
  outer,
  placement,
}: {
  height: number;
  inner: string;
  outer: string;
  placement: CSSProperties;
}): ReactElement {
  return (
    <div
      className={styles.glow}
      style={{ height, background: radialGlowBackground(height, inner, outer), ...placement }}
      data-testid="radial-glow"
    />
  );
}

export function AppGlowScaffold({
  children,
  contentPadding = EdgeInsets.zero,
  backgroundColor = GlowPresets.warm.backgroundColor,
  overlay,
  glowTop = GlowPresets.warm.glowTop,
  topGlowColor = GlowPresets.warm.topGlowColor,
  bottomGlowColor = GlowPresets.warm.bottomGlowColor,
  className,
}: AppGlowScaffoldProps): ReactElement {
  return (
    <div
      className={className ? `${styles.scaffold} ${className}` : styles.scaffold}
      style={{ backgroundColor }}
    >
      <div className={styles.glowLayer} aria-hidden="true">
        <RadialGlow
          height={TOP_GLOW_HEIGHT}
          inner={topGlowColor}
          outer={backgroundColor}
          placement={{ top: glowTop }}
        />
        <RadialGlow
          height={BOTTOM_GLOW_HEIGHT}
          inner={bottomGlowColor}
          outer={backgroundColor}
          placement={{ bottom: -BOTTOM_GLOW_BELOW }}
        />
      </div>
      {overlay}
      <div className={styles.content}>
        <div className={styles.inner} style={{ padding: EdgeInsets.css(contentPadding) }}>
          {children}
        </div>
      </div>
    </div>
  );
}
