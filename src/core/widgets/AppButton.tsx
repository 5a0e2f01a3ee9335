/**
 * The one action button: a full-width pill in one of the theme's four looks. It holds no state;
 * a missing `onPressed` or `isLoading` disables it, so neither can be tapped.
 */
import type { CSSProperties, MouseEvent, ReactElement } from 'react';
import { AppColors } from '@/config/theme/AppColors';
import type { AppIcon } from './ServiceIcons';
import { EdgeInsets } from './EdgeInsets';
import styles from './AppButton.module.css';

export const AppButtonVariant = {
  primary: 'primary',
  secondary: 'secondary',
  destructive: 'destructive',
  outline: 'outline',
} as const;
export type AppButtonVariant = (typeof AppButtonVariant)[keyof typeof AppButtonVariant];

export type FontWeightValue = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface AppButtonProps {
  readonly label: string;
  /** The action; none shows the button disabled. */
  readonly onPressed?: (() => void) | null;
  readonly variant?: AppButtonVariant;
  /** Shows a spinner instead of the content and disables the button. */
  readonly isLoading?: boolean;
  readonly icon?: AppIcon | null;
  /** Minimum height; none keeps the style's 60. */
  readonly height?: number | null;
  readonly borderColor?: string | null;
  /** Text, icon and spinner colour. */
  readonly foregroundColor?: string | null;
  readonly fontSize?: number | null;
  readonly fontWeight?: FontWeightValue | null;
  readonly contentPadding?: EdgeInsets | null;
  /** Submits the enclosing form instead of being a plain button. */
  readonly type?: 'button' | 'submit';
  readonly className?: string;
}

const OUTLINE_CONTENT = AppColors.grey;

/** A 22 x 22 ring with a stroke of 2.4 and an open quarter. */
export function ButtonSpinner({ color }: { color: string }): ReactElement {
  return (
    <svg className={styles.spinner} viewBox="0 0 22 22" aria-hidden="true" data-testid="button-spinner">
      <circle cx="11" cy="11" r="9.8" fill="none" stroke={color} strokeOpacity="0.25" strokeWidth="2.4" />
      <path
        d="M11 1.2 A9.8 9.8 0 0 1 20.8 11"
        fill="none"
        stroke={color}
        strokeWidth="2.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function AppButton({
  label,
  onPressed,
  variant = 'primary',
  isLoading = false,
  icon: Icon,
  height,
  borderColor,
  foregroundColor,
  fontSize,
  fontWeight,
  contentPadding,
  type = 'button',
  className,
}: AppButtonProps): ReactElement {
  const content = foregroundColor ?? (variant === 'outline' ? OUTLINE_CONTENT : AppColors.white);
  const disabled = isLoading || !onPressed;
  const size = fontSize ?? 16;
  const style: CSSProperties & Record<string, string | number> = {
    // The text style is the button's own (size, weight, a 24-pixel line), over the theme's.
    color: content,
    font: `${fontWeight ?? 700} calc(${size}px * var(--text-scale, 1)) / calc(24px * var(--text-scale, 1)) var(--font-family-app)`,
    letterSpacing: 'normal',
    ...(borderColor ? { '--pill-border': `1px solid ${borderColor}` } : {}),
    ...(height != null ? { minHeight: `${height}px` } : {}),
    ...(contentPadding ? { padding: EdgeInsets.css(contentPadding) } : {}),
  };

  const onClick = (event: MouseEvent<HTMLButtonElement>): void => {
    // `disabled` already swallows clicks; this also covers a click that was queued before the
    // button turned busy.
    if (disabled) {
      event.preventDefault();
      return;
    }
    onPressed();
  };

  const classes = [styles.button, styles[variant], isLoading ? styles.loading : '', className ?? '']
    .filter(Boolean)
    .join(' ');

  return (
    <button
      type={type}
      className={classes}
      style={style}
      disabled={disabled}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      onClick={onClick}
    >
      {isLoading ? (
        <ButtonSpinner color={content} />
      ) : Icon ? (
        <span className={styles.withIcon}>
          <Icon className={styles.icon} size={18} color={content} aria-hidden="true" />
          <span className={styles.label}>{label}</span>
        </span>
      ) : (
        <span className={styles.label}>{label}</span>
      )}
    </button>
  );
}
