/**
 * The decoration of text fields that sit inside a box the screen draws itself: the hint only,
 * collapsed (no space around the text), not filled, no border in any state.
 */
import { forwardRef } from 'react';
import type { CSSProperties, InputHTMLAttributes, ReactNode } from 'react';
import { cssFontFamily } from '@/config/theme';
import type { TextStyle } from '@/config/theme';
import { AppColors } from '@/config/theme/AppColors';
import styles from './borderlessInputDecoration.module.css';

export interface IconConstraints {
  readonly minWidth?: number;
  readonly minHeight?: number;
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

/**
 * The literal types leave `collapsed`, `filled` and `border` one possible value each, so two
 * decorations can differ only in their hint and prefix icon.
 */
export interface InputDecoration {
  readonly hintText: string;
  readonly hintStyle: TextStyle;
  readonly prefixIcon?: ReactNode;
  readonly prefixIconConstraints?: IconConstraints;
  readonly collapsed: true;
  readonly filled: false;
  readonly border: 'none';
}

export function borderlessInputDecoration(
  hintStyle: TextStyle,
  hintText: string,
  options: { prefixIcon?: ReactNode; prefixIconConstraints?: IconConstraints } = {},
): InputDecoration {
  return {
    hintText,
    hintStyle,
    prefixIcon: options.prefixIcon,
    prefixIconConstraints: options.prefixIconConstraints,
    collapsed: true,
    filled: false,
    border: 'none',
  };
}

/**
 * An inline style cannot target the placeholder pseudo-element, so the hint's style travels as
 * custom properties, which it inherits from the input. Weight 400, size 16 and height 1.5 give
 * `400 calc(16px * var(--text-scale, 1)) / 1.5` and the family; the unitless height scales with
 * the text. A null letter spacing becomes `normal`, while 0 becomes `0px`.
 */
function hintVariables(s: TextStyle): CSSProperties & Record<string, string> {
  return {
    '--hint-color': s.color ?? AppColors.greyMuted,
    '--hint-font': `${s.fontWeight} calc(${s.fontSize}px * var(--text-scale, 1)) / ${s.height} ${cssFontFamily(s)}`,
    '--hint-spacing': s.letterSpacing === null ? 'normal' : `${s.letterSpacing}px`,
  };
}

/**
 * `placeholder` is left out of the accepted props so that the hint has one source, the decoration.
 */
export interface DecoratedInputProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'placeholder'> {
  readonly decoration: InputDecoration;
}

/** An `<input>` drawn with a decoration of `borderlessInputDecoration`. */
export const DecoratedInput = forwardRef<HTMLInputElement, DecoratedInputProps>(function DecoratedInput(
  { decoration, className, style, ...inputProps },
  ref,
) {
  const c = decoration.prefixIconConstraints;
  // The caller's `style` is spread last and can override the hint variables, whereas `placeholder`
  // comes after `inputProps` and cannot be overridden through them.
  const input = (
    <input
      ref={ref}
      {...inputProps}
      className={className ? `${styles.input} ${className}` : styles.input}
      style={{ ...hintVariables(decoration.hintStyle), ...style }}
      placeholder={decoration.hintText}
    />
  );
  // Null and undefined both mean no icon, and the input is then the root element. With an icon,
  // the ref, class and style still go to the input, not to the row. Gaining or losing the icon
  // changes the root's element type, so React mounts a new input, without the old one's focus.
  if (decoration.prefixIcon == null) return input;
  return (
    <span className={styles.row}>
      <span
        className={styles.prefixIcon}
        style={{
          minWidth: c?.minWidth,
          minHeight: c?.minHeight,
          maxWidth: c?.maxWidth,
          maxHeight: c?.maxHeight,
        }}
      >
        {decoration.prefixIcon}
      </span>
      {input}
    </span>
  );
});
