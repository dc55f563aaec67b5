/*
 * src/features/collage/panels: the editor's tool bar, its six tool panels, undo and redo, and its
 * keyboard keys.
 */
import { cssColor } from '../../../core/color';
import { screenHeight, screenWidth, textUnit } from '../../../core/screen_metrics';
import { fontFamilies, maxTextLength, textColors } from '../../../ui/editor_choices';
import { sayWhenTextFull } from '../../../ui/toast_common';
import type { CollageEditorModel, TextDraft } from '../model/collage_editor_model';
import { accentColor, black } from '../../../ui/app_theme';
import { TextCommon } from '../../../ui/text_common';
import './text_panel.css';

/**
 * Background of the input box, kept as a colour number like the theme's colours and turned into
 * CSS by cssColor.
 */
const inputFill = 0xffebeef5;
/**
 * Drawn only on the chosen colour's swatch. Its surroundings must be transparent: the white filter
 * works on each opaque pixel, so a filled background would come out as a white square.
 */
const checkPicture = 'assets/images/check.png';

/**
 * The Text tool's panel: the input of the next text item, its font family and its colour. A choice made
 * while the board is active also restyles the topmost text item.
 */
export function TextPanel({ model }: { model: CollageEditorModel }) {
  // Shared by the font and colour strips. The change is merged over the current draft, so choosing
  // a colour keeps the typed text and the font, and choosing a font keeps the text and the colour.
  const choose = (change: Partial<TextDraft>) => {
    // peek takes the draft as it is at the tap, not as it was at the last render, so text typed in
    // between is not lost. A new object is assigned instead of changing the old one in place, and
    // the same object is used for the restyle below.
    const draft = (model.textDraft.value = { ...model.textDraft.peek(), ...change });
    // Colour and font are both sent, though only one was just chosen, so the top item takes on the
    // draft's whole style: a tap on a colour also gives it the draft's font. The weight 600
    // matches the input's, so the typed text previews the item. The draft's text is not sent.
    model.restyleTop({ color: draft.color, fontWeight: 600, fontFamily: draft.fontFamily });
  };
  const W = screenWidth.value;
  const H = screenHeight.value;
  const u = textUnit.value;
  // The draft is the only source for what the panel shows: the input's text and style, the
  // highlighted font and the ticked colour. fontFamily is renamed to keep it apart from the name
  // of each font in the strip.
  const { text, fontFamily: family, color } = model.textDraft.value;
  // Heading above a strip. Its text parameter hides the draft's text inside this function.
  const label = (text: string) => (
    <TextCommon text={text} fontSize={0.9 * u} color={accentColor} fontWeight={700} />
  );
  // The font strip uses the name as its key, so fontFamilies must have no duplicates. The colour
  // strip is keyed by index, but its tick compares values, so a colour listed twice would be
  // ticked twice. With u = 16 a swatch is 48 px, and its padding of 8 px on each side leaves 32 px
  // for the tick.
  return (
    <div
      class="panel-bottom add-text-widget"
      style={{
        background: '#fff',
        paddingLeft: `${0.05 * W}px`,
        paddingTop: `${0.015 * H}px`,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      {/* A label, so that a touch just beside the input (its target is 44 px high) still focuses it. */}
      <label
        class="add-text-input-box touch-target"
        style={{
          position: 'relative',
          display: 'block',
          alignSelf: 'stretch',
          marginRight: `${0.05 * W}px`,
          padding: `0 ${0.03 * W}px`,
          background: cssColor(inputFill),
          borderRadius: `${0.5 * u}px`,
        }}
      >
        <input
          class="add-text-input"
          type="text"
          placeholder="Type Something.."
          autocomplete="on"
          autocorrect="on"
          spellcheck={true}
          value={text}
          maxLength={maxTextLength}
          onInput={(event) => {
            // Read once, so that the draft and the length check get the same text.
            const typed = event.currentTarget.value;
            // Typing changes only the draft's text and does not call restyleTop, so items already
            // on the board are left alone. The spread keeps the chosen font and colour.
            model.textDraft.value = { ...model.textDraft.peek(), text: typed };
            // maxLength already stops further typing at the limit without a word; this call gets
            // the same limit, so that the user can be told why.
            sayWhenTextFull(typed, maxTextLength);
          }}
          style={{
            // Over the label's touch box, so that a tap in the text places the caret there.
            position: 'relative',
            width: '100%',
            boxSizing: 'border-box',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: `${0.6 * u}px 0`,
            color: cssColor(color),
            fontSize: `${u}px`,
            fontWeight: 600,
            fontFamily: family,
            caretColor: cssColor(black),
          }}
        />
      </label>
      <div style={{ height: `${0.015 * H}px` }} />
      {label('Text:')}
      <div
        class="font-strip h-scroll"
        style={{ alignSelf: 'stretch', height: `${0.05 * H}px`, alignItems: 'center' }}
      >
        {fontFamilies.map((name) => (
          <button
            type="button"
            key={name}
            class="font-strip-item"
            data-family={name}
            data-selected={name === family}
            onClick={() => choose({ fontFamily: name })}
            style={{ flex: 'none', padding: `0 ${0.01 * W}px`, background: 'none', border: 'none' }}
          >
            <TextCommon
              text={name}
              fontFamily={name}
              fontSize={1.1 * u}
              color={name === family ? accentColor : black}
            />
          </button>
        ))}
      </div>
      {label('Color:')}
      <div
        class="color-strip h-scroll"
        style={{ alignSelf: 'stretch', height: `${0.065 * H}px`, alignItems: 'center' }}
      >
        {textColors.map((entry, index) => (
          <button
            type="button"
            key={index}
            class="color-strip-item"
            data-index={index}
            data-selected={entry === color}
            aria-label={`Colour ${index + 1}`}
            onClick={() => choose({ color: entry })}
            style={{ flex: 'none', padding: `${0.4 * u}px`, background: 'none', border: 'none' }}
          >
            <div
              style={{
                width: `${3 * u}px`,
                height: `${3 * u}px`,
                borderRadius: '50%',
                background: cssColor(entry),
                boxSizing: 'border-box',
                padding: `${0.5 * u}px`,
              }}
            >
              {entry === color && (
                <img
                  class="color-strip-check"
                  src={checkPicture}
                  alt=""
                  draggable={false}
                  // Tinted white: every opaque pixel of the tick becomes white.
                  style={{
                    display: 'block',
                    width: '100%',
                    height: '100%',
                    objectFit: 'contain',
                    filter: 'brightness(0) invert(1)',
                  }}
                />
              )}
            </div>
          </button>
        ))}
      </div>
    </div>
  );
}
