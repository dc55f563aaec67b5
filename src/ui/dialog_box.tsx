import type { ComponentChildren } from 'preact';
import { cssColor } from '../core/color';
import { screenHeight, screenWidth, textUnit } from '../core/screen_metrics';
import { oneShot } from '../core/tap_guard';
import { accentColor, white } from './app_theme';
import { TextCommon } from './text_common';

export const dialogIcon = 'assets/images/Detele popup.png';

export interface DialogBoxProps {
  /** The dialog's own class, which tests and styles find it by. */
  class: string;
  /** Starts the class names of its parts ("delete-dialog" gives "delete-dialog-icon"). */
  prefix: string;
  message: string;
  /** What the icon stands for, for screen readers. */
  iconLabel: string;
  /** The picture whose shape the icon shows; the delete dialog's by default. */
  icon?: string;
  /** The two buttons, left to right. */
  children: ComponentChildren;
}

/**
 * The app's question dialog: white, rounded, the icon tinted accent blue, the question, and a row of
 * two equal buttons.
 */
export function DialogBox(props: DialogBoxProps) {
  const u = textUnit.value;
  const gap = <div style={{ height: `${0.02 * screenHeight.value}px` }} />;
  const iconHeight = 4.5 * u;
  const icon = props.icon ?? dialogIcon;
  return (
    <div
      class={props.class}
      style={{
        background: '#fff',
        borderRadius: `${0.8 * u}px`,
        padding: `${u}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {gap}
      <div
        class={`dialog-icon ${props.prefix}-icon`}
        role="img"
        aria-label={props.iconLabel}
        // The picture's shape in the accent colour, whatever colour the picture has.
        style={{
          width: `${iconHeight}px`,
          height: `${iconHeight}px`,
          background: cssColor(accentColor),
          mask: `url("${icon}") center / contain no-repeat`,
          WebkitMask: `url("${icon}") center / contain no-repeat`,
        }}
      />
      {gap}
      <TextCommon text={props.message} fontSize={1.1 * u} textAlign="center" />
      {gap}
      <div style={{ display: 'flex', alignSelf: 'stretch', gap: `${0.03 * screenWidth.value}px` }}>
        {props.children}
      </div>
    </div>
  );
}

/**
 * One button of a question dialog: an accent-blue box with its label in white. A dialog button is
 * one-shot: a second tap while its action runs does nothing.
 */
export function DialogButton(props: {
  /** The dialog's prefix and the button's own name: "delete-dialog", "cancel". */
  prefix: string;
  name: string;
  label: string;
  onTap: () => unknown;
}) {
  const { prefix, name, label, onTap } = props;
  const u = textUnit.value;
  return (
    <button
      type="button"
      class={`dialog-button ${prefix}-button ${prefix}-${name}`}
      onClick={() => oneShot(onTap)}
      style={{
        flex: 1,
        height: `${0.06 * screenHeight.value}px`,
        borderRadius: `${0.7 * u}px`,
        background: cssColor(accentColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TextCommon text={label} color={white} fontWeight={700} fontSize={u} />
    </button>
  );
}
