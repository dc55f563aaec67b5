import type { ComponentChildren } from 'preact';
import { TextCommon } from './text_common';

/** The label size of a bottom sheet's rows. */
const labelSize = 15;

/** One row of a bottom sheet: an icon, then a bold label; the whole row is the button. */
export function SheetRow(props: {
  icon: ComponentChildren;
  label: string;
  labelColor?: number;
  onTap: () => void;
  class?: string;
}) {
  return (
    <button
      type="button"
      class={props.class ?? 'sheet-row'}
      onClick={props.onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        width: '100%',
        minHeight: '56px',
        padding: '8px 16px',
        boxSizing: 'border-box',
        textAlign: 'start',
      }}
    >
      {props.icon}
      <TextCommon text={props.label} fontSize={labelSize} fontWeight={700} color={props.labelColor} />
    </button>
  );
}
