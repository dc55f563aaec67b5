import { createRef, type JSX } from 'preact';
import { cssColor } from '../../../core/color';
import type { Size } from '../../../core/get_size';
import { SafeState } from '../../../core/safe_state';
import { black } from '../../../ui/app_theme';
import { defaultFontSize } from '../../../ui/text_common';
import type { AdaptiveText, TextStyle } from './adaptive_text';
import { FittedBox } from './fitted_box';
import { ItemCaseCustom, type ItemCaseCustomProps } from './item_frame';
import { OperatState } from './item_mode';

export interface AdaptiveTextCaseCustomProps {
  item: AdaptiveText;
  onDel: () => void;
  onTap: () => void;
  onPressed?: () => void;
  operatState?: OperatState;
  onPlaced?: ItemCaseCustomProps['onPlaced'];
  /** The text as an editing left it. */
  onEdited?: (text: string) => void;
}

/** The CSS of a text in `style`, at the default size when the style has none. */
export function textCss(style: TextStyle): JSX.CSSProperties {
  return {
    color: cssColor(style.color ?? black),
    fontWeight: style.fontWeight ?? 400,
    fontFamily: style.fontFamily,
    fontSize: `${style.fontSize ?? defaultFontSize}px`,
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
 * A text item on the board: an item case with the edit handle, holding either the text scaled to fill
 * the case or, while editing, an input box. The edited text lives here only.
 */
export class AdaptiveTextCaseCustom extends SafeState<AdaptiveTextCaseCustomProps> {
  _isEditing = false;
  private _ownText: string | undefined;
  _textFieldWidth = 100;
  readonly _caseKey = createRef<ItemCaseCustom>();

  get _text(): string {
    this._ownText ??= this.props.item.text;
    return this._ownText;
  }

  set _text(text: string) {
    this._ownText = text;
  }

  /** Read at every build, so a style replaced by the board shows at once. */
  get _style(): TextStyle {
    return this.props.item.style;
  }

  _buildTextBox(): JSX.Element {
    return (
      <FittedBox class="adaptive-text-box">
        <div class="adaptive-text" style={{ ...textCss(this._style), whiteSpace: 'pre', padding: '0 4px' }}>
          {this._text}
        </div>
      </FittedBox>
    );
  }

  _buildEditingBox(): JSX.Element {
    const lines = (text: string) => Math.max(1, text.split('\n').length);
    return (
      <FittedBox class="adaptive-text-editing">
        <textarea
          class="adaptive-text-input"
          ref={(element) => element?.focus()}
          value={this._text}
          rows={lines(this._text)}
          onInput={(event) => {
            // The input shows its own text: no rebuild.
            const input = event.currentTarget;
            this._text = input.value;
            input.rows = lines(input.value);
          }}
          style={{
            ...textCss(this._style),
            display: 'block',
            boxSizing: 'border-box',
            width: `${this._textFieldWidth}px`,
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

  /** Shows or hides the input box as the case enters or leaves `editing`. */
  private readonly _onOperatStateChanged = (state: OperatState) => {
    if (state !== OperatState.editing && this._isEditing) {
      void this.safeSetState(() => (this._isEditing = false));
      this.props.onEdited?.(this._text);
    } else if (state === OperatState.editing && !this._isEditing) {
      void this.safeSetState(() => (this._isEditing = true));
    }
  };

  private readonly _onSizeChanged = () => {
    this._textFieldWidth = _textSize(this._text, this._style).width + 8;
  };

  render() {
    const { item, onDel, onTap, onPressed, operatState, onPlaced } = this.props;
    return (
      <ItemCaseCustom
        ref={this._caseKey}
        place={item.place}
        onPlaced={onPlaced}
        child={this._isEditing ? this._buildEditingBox() : this._buildTextBox()}
        isCenter={false}
        showEditTool={true}
        caseStyle={item.caseStyle}
        operatState={operatState}
        onDel={onDel}
        onTap={onTap}
        onPressed={onPressed}
        onSizeChanged={this._onSizeChanged}
        onOperatStateChanged={this._onOperatStateChanged}
      />
    );
  }
}

/** The text case's live state is the component itself. */
export type AdaptiveTextCaseCustomState = AdaptiveTextCaseCustom;
