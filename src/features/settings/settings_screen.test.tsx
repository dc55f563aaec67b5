/*
 * Opens the settings screen in a real navigator and checks what it offers, what it stores and how
 * the keyboard moves a choice. Choices are read through their ARIA roles and labels, and the
 * stored values straight from the fake preferences, so both ends of a choice are covered. Unlike
 * the save tests it runs on real timers and waits with settle().
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { push, replaceAll } from '../../core/navigation';
import { NavigatorView } from '../../core/navigator_view';
import { fakePlatform } from '../../platform/install';
import { readExportSettings } from '../../ui/export_settings';
import { SettingsScreen } from './settings_screen';

/**
 * A zero timeout runs after the pending promise callbacks, which gives queued redraws and stored
 * writes time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function openSettings() {
  const view = render(<NavigatorView />);
  // Gives the stack a bottom route, so the settings screen lies over another one as it does in
  // use.
  replaceAll(<div class="home-stand-in" />);
  push(<SettingsScreen />);
  await settle();
  return view;
}

/**
 * Returns a list rather than one label, so that two marked choices in a group, or none, would fail
 * the comparison.
 */
const checked = (group: string) =>
  [...screen.getByRole('radiogroup', { name: group }).querySelectorAll('[aria-checked="true"]')].map(
    (radio) => radio.getAttribute('aria-label'),
  );

describe('SettingsScreen', () => {
  it('offers the sizes and types in order, Screen and PNG taken at first', async () => {
    await openSettings();
    expect(screen.getByText('Settings')).toBeTruthy();
    const names = (group: string) =>
      [...screen.getByRole('radiogroup', { name: group }).querySelectorAll('[role="radio"]')].map((radio) =>
        radio.getAttribute('aria-label'),
      );
    expect(names('Picture size')).toEqual(['Screen', 'HD', '4K', 'Print']);
    expect(names('File type')).toEqual(['PNG', 'JPEG', 'WebP']);
    expect(checked('Picture size')).toEqual(['Screen']);
    expect(checked('File type')).toEqual(['PNG']);
  });

  it('remembers a choice in the preferences store, and shows it when opened again', async () => {
    const view = await openSettings();
    fireEvent.click(screen.getByRole('radio', { name: 'Print' }));
    fireEvent.click(screen.getByRole('radio', { name: 'WebP' }));
    await settle();
    expect(checked('Picture size')).toEqual(['Print']);
    expect(checked('File type')).toEqual(['WebP']);
    const stored = fakePlatform().preferences.values;
    expect([stored.get('pictureSize'), stored.get('fileType')]).toEqual(['print', 'webp']);
    // Without this the old screen would stay in the document, and queries by role would find each
    // group twice.
    view.unmount();
    await openSettings();
    expect(checked('Picture size')).toEqual(['Print']);
    expect(readExportSettings()).toEqual({ pictureSize: 'print', fileType: 'webp' });
  });

  it('reads a stored value that is no choice as the default', () => {
    // Written to the store directly, past the screen, which offers no such values.
    const stored = fakePlatform().preferences.values;
    stored.set('pictureSize', '8k');
    stored.set('fileType', 'gif');
    expect(readExportSettings()).toEqual({ pictureSize: 'screen', fileType: 'png' });
  });

  it('moves the choice with the arrow keys, the focus following it', async () => {
    await openSettings();
    const group = screen.getByRole('radiogroup', { name: 'File type' });
    screen.getByRole('radio', { name: 'PNG' }).focus();
    // The key goes to the group, not to the radio: the step counts from the chosen value, PNG to
    // JPEG to WebP.
    fireEvent.keyDown(group, { key: 'ArrowDown' });
    fireEvent.keyDown(group, { key: 'ArrowDown' });
    expect(checked('File type')).toEqual(['WebP']);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('WebP');
    // Third step from index 2: (2 + 1 + 3) % 3 = 0, so the choice wraps round to PNG.
    fireEvent.keyDown(group, { key: 'ArrowDown' });
    expect(checked('File type')).toEqual(['PNG']);
  });
});
