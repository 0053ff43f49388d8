import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, palette } from '@/common/colors';
import { SvgIcon } from '../shape/SvgIcon';
import { Spinner } from '../shape/Spinner';
import {
  type ButtonNewType,
  type ButtonScheme,
  type ButtonType,
  buttonNewSchemes,
  buttonSchemes,
  spinnerColor,
} from './buttonTypes';
import './button.css';

interface PillProps {
  readonly scheme: ButtonScheme;
  readonly width?: number;
  readonly radius: number;
  /** A pill that does not react: presses are dropped and no feedback is drawn. */
  readonly inert: boolean;
  readonly busy?: boolean;
  /** Drawn whole, label included, at half opacity. */
  readonly faded?: boolean;
  readonly label: string;
  readonly onPressed: () => void;
  readonly className?: string;
  readonly children: ReactNode;
}

function Pill({
  scheme,
  width,
  radius,
  inert,
  busy,
  faded,
  label,
  onPressed,
  className,
  children,
}: PillProps) {
  const style: CSSProperties = {
    width,
    borderRadius: radius,
    background: argbToCss(scheme.background),
    color: argbToCss(scheme.label),
    border: scheme.outline ? `${scheme.outline.width}px solid ${argbToCss(scheme.outline.color)}` : 'none',
    opacity: faded ? 0.5 : undefined,
  };
  return (
    <button
      type="button"
      className={`lmz-pill lmz-ink${inert ? ' lmz-inert' : ''}${className ? ` ${className}` : ''}`}
      style={style}
      aria-disabled={inert || undefined}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      onClick={inert ? undefined : onPressed}
    >
      {children}
    </button>
  );
}

interface RoundedButtonProps {
  readonly text: string;
  readonly buttonType: ButtonType;
  readonly onPressed: () => void;
  readonly width?: number;
  readonly isDisabled?: boolean;
}

export function RoundedButton({
  text,
  buttonType,
  onPressed,
  width,
  isDisabled = false,
}: RoundedButtonProps) {
  // A disabled button keeps its own colours and fades whole, label and all; the grey one is already the muted
  // look.
  return (
    <Pill
      scheme={buttonSchemes[buttonType]}
      width={width}
      radius={32}
      inert={isDisabled}
      faded={isDisabled && buttonType !== 'typeEight'}
      label={text}
      onPressed={onPressed}
    >
      <span className="lmz-pill-label lmz-bold lmz-centre">{text}</span>
    </Pill>
  );
}

interface RoundedButtonNewProps {
  readonly text: string;
  readonly buttonType: ButtonNewType;
  readonly onPressed: () => void;
  readonly svgIcon?: string;
  readonly width?: number;
  readonly isDisabled?: boolean;
  readonly isLoading?: boolean;
  readonly isSmallRadius?: boolean;
}

export function RoundedButtonNew({
  text,
  buttonType,
  onPressed,
  svgIcon,
  width,
  isDisabled = false,
  isLoading = false,
  isSmallRadius = false,
}: RoundedButtonNewProps) {
  const base = buttonNewSchemes[buttonType];
  const scheme: ButtonScheme = isDisabled
    ? {
        background: palette.disabledGrey,
        label: palette.white,
        // The outlined scheme keeps its outline while disabled.
        outline: base.outline,
      }
    : base;
  let content: ReactNode;
  if (isLoading) content = <Spinner size={20} color={spinnerColor(buttonType)} />;
  else if (svgIcon)
    content = (
      <span className="lmz-pill-row">
        <span className="lmz-pill-icon">
          <SvgIcon src={svgIcon} width={20} />
        </span>
        <span className="lmz-pill-label lmz-start">{text}</span>
      </span>
    );
  else content = <span className="lmz-pill-label lmz-bold lmz-centre">{text}</span>;
  return (
    <Pill
      scheme={scheme}
      width={width}
      radius={isSmallRadius ? 9 : 32}
      inert={isDisabled || isLoading}
      busy={isLoading}
      label={text}
      onPressed={onPressed}
    >
      {content}
    </Pill>
  );
}
