import { signal } from '@preact/signals';

/** The state of a text input kept outside it: the input shows `text` and writes every change back. */
export class TextEditingController {
  readonly text = signal('');

  constructor(text = '') {
    this.text.value = text;
  }

  /** Empties the input. */
  clear(): void {
    this.text.value = '';
  }
}
