import type { ButtonHTMLAttributes } from 'react';
import './plain-controls.css';

export interface PlainIconButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** Pulls the button to the bar's edge, so its icon lines up with the bar's padding. */
  readonly edge?: 'start' | 'end';
}

/** A round icon button for the first screen, which draws without the styling library. */
export function PlainIconButton({ edge, className, ...rest }: PlainIconButtonProps) {
  const classes = ['plain-icon-button', edge && `plain-icon-button--${edge}`, className];
  return <button type="button" className={classes.filter(Boolean).join(' ')} {...rest} />;
}
