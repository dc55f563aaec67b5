/*
 * src/features/settings: how pictures are saved: their size and file type, remembered for every save
 * of the collage and the single-photo tools.
 */
import { Component } from 'preact';
import type { Signal } from '@preact/signals';
import { cssColor } from '../../core/color';
import { screenHeight, screenWidth, textUnit } from '../../core/screen_metrics';
import { fileTypes, pictureSizes } from '../../core/capture/export_format';
import { BackIcon } from '../../ui/app_bar_common';
import { accentColor } from '../../ui/app_theme';
import {
  chooseFileType,
  choosePictureSize,
  exportSettings,
  fileTypeLabels,
  pictureSizeLabels,
  readExportSettings,
} from '../../ui/export_settings';
import { ScreenFrame } from '../../ui/screen_frame';
import { TextCommon } from '../../ui/text_common';
import './settings_screen.css';

/** What each picture size means, under its name. */
const pictureSizeNotes: Readonly<Record<string, string>> = {
  screen: 'As shown on this screen',
  hd: '1080 px on the short side',
  '4k': '2160 px on the short side',
  print: '4096 px on the long side',
};
/**
 * Keyed by plain strings, so the compiler does not notice a type without a note; its row would
 * then show an empty one.
 */
const fileTypeNotes: Readonly<Record<string, string>> = {
  png: 'Exact colours, larger files',
  jpeg: 'Small files, for sending',
  webp: 'Small files; some apps cannot open them',
};

/** "Picture size" and "File type", each a group of choices of which one is taken. */
export class SettingsScreen extends Component {
  /**
   * Reads the settings before the first render. The returned values are dropped, because the
   * groups show the exportSettings signals.
   */
  constructor() {
    super();
    readExportSettings();
  }

  render() {
    // Reading the signal's value while rendering subscribes the screen, so it is drawn again when
    // the text unit changes. The sizes below are multiples of it.
    const u = textUnit.value;
    return (
      <ScreenFrame class="settings-screen" title="Settings" leading={<BackIcon />}>
        <div
          class="settings-body"
          style={{ padding: `${0.01 * screenHeight.value}px ${0.05 * screenWidth.value}px`, '--u': `${u}px` }}
        >
          <ChoiceGroup
            name="picture-size"
            title="Picture size"
            choices={pictureSizes}
            labels={pictureSizeLabels}
            notes={pictureSizeNotes}
            chosen={exportSettings.pictureSize}
            choose={choosePictureSize}
          />
          <ChoiceGroup
            name="file-type"
            title="File type"
            choices={fileTypes}
            labels={fileTypeLabels}
            notes={fileTypeNotes}
            chosen={exportSettings.fileType}
            choose={chooseFileType}
          />
        </div>
      </ScreenFrame>
    );
  }
}

interface ChoiceGroupProps<T extends string> {
  /**
   * Goes into element ids and class names, so it must differ between the groups of one screen and
   * hold no spaces.
   */
  name: string;
  title: string;
  choices: readonly T[];
  labels: Readonly<Record<T, string>>;
  notes: Readonly<Record<string, string>>;
  /**
   * The signal itself and not its value: the group reads it while rendering, so a new choice
   * redraws the group without the screen having to pass it on.
   */
  chosen: Signal<T>;
  /**
   * The group never writes `chosen`; it relies on this call to update it, or the mark would stay
   * where it was.
   */
  choose: (choice: T) => void;
}

/** A titled radio group: rows with a name, a note and a round mark; arrow keys move the choice. */
function ChoiceGroup<T extends string>({
  name,
  title,
  choices,
  labels,
  notes,
  chosen,
  choose,
}: ChoiceGroupProps<T>) {
  const u = textUnit.value;
  const titleId = `settings-${name}-title`;
  // One handler on the group serves all its radios, since key events bubble up from the focused
  // one.
  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[event.key];
    // Other keys, such as Tab and Space, keep their usual effect.
    if (step === undefined) return;
    // Stops the arrow key from scrolling the page as well.
    event.preventDefault();
    // Adding the length keeps the index from going negative, as % keeps the sign in JavaScript.
    // With four sizes, up from the first gives (0 - 1 + 4) % 4 = 3, the last; down from the last
    // gives (3 + 1 + 4) % 4 = 0.
    const next = choices[(choices.indexOf(chosen.value) + step + choices.length) % choices.length];
    choose(next);
    const group = event.currentTarget as HTMLElement;
    // Focus has to follow the choice, because only the chosen radio can be reached with Tab. The
    // new one can be focused even before the redraw, as a tabIndex of -1 still allows focus from
    // code. The quotes in the selector are needed for a value like 4k, which starts with a digit.
    group.querySelector<HTMLElement>(`[data-choice="${next}"]`)?.focus();
  };
  return (
    <section class={`settings-group settings-${name}`} style={{ marginTop: `${u}px` }}>
      <h2
        id={titleId}
        class="settings-title"
        style={{ fontSize: `${1.1 * u}px`, margin: `0 0 ${0.5 * u}px` }}
      >
        {title}
      </h2>
      <div role="radiogroup" aria-labelledby={titleId} onKeyDown={onKeyDown}>
        {choices.map((choice) => {
          // Decides the mark, the weight of the label and the tabIndex together: with 0 on the
          // chosen radio and -1 on the others, the group is a single Tab stop.
          const taken = chosen.value === choice;
          // The aria-label replaces the button's content as its name, so the note is tied on
          // through this id to be read out as a description.
          const noteId = `settings-${name}-${choice}-note`;
          return (
            <button
              key={choice}
              type="button"
              role="radio"
              class="settings-choice"
              data-choice={choice}
              aria-checked={taken}
              aria-label={labels[choice]}
              aria-describedby={noteId}
              tabIndex={taken ? 0 : -1}
              onClick={() => choose(choice)}
              style={{ padding: `${0.6 * u}px 0`, gap: `${0.8 * u}px` }}
            >
              <span
                class="settings-mark"
                aria-hidden="true"
                style={{
                  width: `${1.3 * u}px`,
                  height: `${1.3 * u}px`,
                  borderColor: taken ? cssColor(accentColor) : '#9e9e9e',
                  background: taken
                    ? `radial-gradient(${cssColor(accentColor)} 45%, transparent 50%)`
                    : 'none',
                }}
              />
              <span class="settings-choice-text">
                <TextCommon text={labels[choice]} fontSize={u} fontWeight={taken ? 700 : 400} />
                <span id={noteId} class="settings-note" style={{ fontSize: `${0.75 * u}px` }}>
                  {notes[choice]}
                </span>
              </span>
            </button>
          );
        })}
      </div>
    </section>
  );
}
