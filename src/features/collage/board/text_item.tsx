import type { JSX } from 'preact';
import { signal } from '@preact/signals';
import { Component } from 'preact';
import { cssColor } from '../../../core/color';
import type { Size } from '../../../core/get_size';
import { black } from '../../../ui/app_theme';
import { defaultFontSize } from '../../../ui/text_common';
import { maxTextLength } from '../../../ui/editor_choices';
import { sayWhenTextFull } from '../../../ui/toast_common';
import type { TextState, TextStyle } from '../model/editor_state';
import { FittedBox } from './fitted_box';
import { ItemFrame, type ItemFrameProps } from './item_frame';
import { ItemMode } from './item_mode';

export type TextItemProps = Omit<
  ItemFrameProps,
  'child' | 'place' | 'isCenter' | 'showEditTool' | 'onModeChanged'
> & {
  item: TextState;
  onModeChanged?: (mode: ItemMode) => void;
  /** The text as an editing left it. */
  onEdited?: (text: string) => void;
};

/** The CSS of a text in `style`, at the default size when the style has none. */
export function textCss(style: TextStyle): JSX.CSSProperties {
  return {
    color: cssColor(style.color ?? black),
    fontWeight: style.fontWeight ?? 400,
    fontFamily: style.fontFamily,
    fontSize: `${defaultFontSize}px`,
  };
}

let measurer: HTMLSpanElement | undefined;

/** The size of `text` laid out on one line without a width limit (a line break ends the line). */
export function _textSize(text: string, style: TextStyle): Size {
  measurer ??= document.createElement('span');
  Object.assign(measurer.style, {
    position: 'absolute',
    visibility: 'hidden',
    whiteSpace: 'pre',
    left: '0',
    top: '0',
    fontSize: textCss(style).fontSize,
    fontWeight: String(style.fontWeight ?? 400),
    fontFamily: style.fontFamily ?? '',
  });
  measurer.textContent = text.split('\n')[0];
  document.body.appendChild(measurer);
  const size = { width: measurer.offsetWidth, height: measurer.offsetHeight };
  measurer.remove();
  return size;
}

/**
 * A text item on the board: a frame with the edit handle, holding either the text scaled to fill the
 * frame or, while editing, an input box. What is typed stays in the input until the editing ends.
 */
export class TextItem extends Component<TextItemProps> {
  readonly editing = signal(false);
  /** The input's text while editing. */
  private _typed = '';
  private _fieldWidth = 100;

  private _textBox(): JSX.Element {
    return (
      <FittedBox class="adaptive-text-box">
        <div
          class="adaptive-text"
          style={{ ...textCss(this.props.item.style), whiteSpace: 'pre', padding: '0 4px' }}
        >
          {this.props.item.text}
        </div>
      </FittedBox>
    );
  }

  private _editingBox(): JSX.Element {
    const lines = (text: string) => Math.max(1, text.split('\n').length);
    return (
      <FittedBox class="adaptive-text-editing">
        <textarea
          class="adaptive-text-input"
          ref={(element) => element?.focus()}
          value={this._typed}
          rows={lines(this._typed)}
          maxLength={maxTextLength}
          onInput={(event) => {
            // The input shows its own text: no re-render.
            const input = event.currentTarget;
            this._typed = input.value;
            input.rows = lines(input.value);
            sayWhenTextFull(input.value, maxTextLength);
          }}
          style={{
            ...textCss(this.props.item.style),
            display: 'block',
            boxSizing: 'border-box',
            width: `${this._fieldWidth}px`,
            padding: '0 4px',
            margin: 0,
            border: 'none',
            borderBottom: '1px solid currentColor',
            outline: 'none',
            resize: 'none',
            overflow: 'hidden',
            background: 'transparent',
          }}
        />
      </FittedBox>
    );
  }

  /** Shows or hides the input box as the frame enters or leaves `editing`. */
  private readonly _onModeChanged = (mode: ItemMode) => {
    this.props.onModeChanged?.(mode);
    if (mode !== ItemMode.editing && this.editing.peek()) {
      this.editing.value = false;
      this.props.onEdited?.(this._typed);
    } else if (mode === ItemMode.editing && !this.editing.peek()) {
      this._typed = this.props.item.text;
      // The field is as wide as the text at its own size (measured once, not on every resize).
      this._fieldWidth = _textSize(this._typed, this.props.item.style).width + 8;
      this.editing.value = true;
    }
  };

  render() {
    const { item, onEdited: _onEdited, onModeChanged: _onModeChanged, ...frame } = this.props;
    return (
      <ItemFrame
        {...frame}
        place={item.place}
        child={this.editing.value ? this._editingBox() : this._textBox()}
        isCenter={false}
        showEditTool={true}
        onModeChanged={this._onModeChanged}
      />
    );
  }
}
