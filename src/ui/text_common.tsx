import type { JSX } from 'preact';
import { cssColor } from '../core/color';
import { appFontFamily, black } from './app_theme';

/** The text size used when a text is given none (the toolkit's body size). */
export const defaultFontSize = 14;

export interface TextCommonProps {
  fontSize?: number;
  color?: number;
  fontWeight?: number;
  text: string;
  textAlign?: 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip' | 'visible';
  /** Family other than the app's own (the font strip shows each family in itself). */
  fontFamily?: string;
  class?: string;
}

/** Every text of the app is drawn through this element. */
export function TextCommon(props: TextCommonProps) {
  const style: JSX.CSSProperties = {
    fontFamily: props.fontFamily ?? appFontFamily,
    fontSize: `${props.fontSize ?? defaultFontSize}px`,
    color: cssColor(props.color ?? black),
    fontWeight: props.fontWeight ?? 400,
    textAlign: props.textAlign ?? 'start',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    margin: 0,
  };
  if (props.maxLines !== undefined) {
    style.overflow = 'hidden';
    if (props.maxLines === 1) {
      style.whiteSpace = 'pre';
    } else {
      style.display = '-webkit-box';
      style.WebkitLineClamp = String(props.maxLines);
      style.WebkitBoxOrient = 'vertical';
    }
  }
  if (props.overflow === 'ellipsis') {
    style.overflow = 'hidden';
    style.textOverflow = 'ellipsis';
  }
  return (
    <span class={props.class} style={style}>
      {props.text}
    </span>
  );
}
