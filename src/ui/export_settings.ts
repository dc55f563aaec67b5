import { signal } from '@preact/signals';
import { fileTypes, pictureSizes, type FileType, type PictureSize } from '../core/capture/export_format';
import { preferencesService } from '../platform/preferences_service';

/*
 * The size and file type pictures are saved at, chosen on the settings screen and read by every save.
 * Kept in the preferences store under "pictureSize" and "fileType"; a value that is missing or not one
 * of the choices reads as the default.
 */

export type { FileType, PictureSize } from '../core/capture/export_format';

export const pictureSizeKey = 'pictureSize';
export const fileTypeKey = 'fileType';

/** The names people see for each choice. */
export const pictureSizeLabels: Readonly<Record<PictureSize, string>> = {
  screen: 'Screen',
  hd: 'HD',
  '4k': '4K',
  print: 'Print',
};
export const fileTypeLabels: Readonly<Record<FileType, string>> = {
  png: 'PNG',
  jpeg: 'JPEG',
  webp: 'WebP',
};

function stored<T extends string>(key: string, choices: readonly T[]): T {
  const value = preferencesService.get().getString(key);
  return choices.find((choice) => choice === value) ?? choices[0];
}

/** What the settings screen shows; read from the store when it opens. */
export const exportSettings = {
  pictureSize: signal<PictureSize>('screen'),
  fileType: signal<FileType>('png'),
};

/** Reads the stored choices into `exportSettings`, and answers them. */
export function readExportSettings(): { pictureSize: PictureSize; fileType: FileType } {
  const pictureSize = stored(pictureSizeKey, pictureSizes);
  const fileType = stored(fileTypeKey, fileTypes);
  exportSettings.pictureSize.value = pictureSize;
  exportSettings.fileType.value = fileType;
  return { pictureSize, fileType };
}

export function choosePictureSize(size: PictureSize): void {
  preferencesService.get().setString(pictureSizeKey, size);
  exportSettings.pictureSize.value = size;
}

export function chooseFileType(type: FileType): void {
  preferencesService.get().setString(fileTypeKey, type);
  exportSettings.fileType.value = type;
}
