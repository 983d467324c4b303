/*
 * Checks how file names, addresses and document folders are taken apart or completed, using tables
 * of input and expected text; only the cache directory rows depend on the fake device.
 */
import { afterEach, expect, test } from '@jest/globals';

import type { OsName } from '../../platform/device/types';
import { resetServices } from '../../platform/registry';
import { getCacheDirectory, getExtentionAndFormat, getIOSFileNameFromUrl } from '../files';
import { installFakes } from '../../../test/kit';
import { setupLocalisation } from '../../localisation';

// Texts are English throughout; each test installs the fakes of its platform.
beforeEach(() => {
  installFakes();
  setupLocalisation();
});

afterEach(resetServices);

// The extension starts at the last dot, keeps its case and includes the dot; a dot with nothing
// after it counts as no extension.
test.each([
  ['report.final.pdf', '.pdf'],
  ['photo.JPG', '.JPG'],
  ['README', ''],
  ['archive.', ''],
  ['', ''],
  ['.hidden', '.hidden'],
])('getExtentionAndFormat(%p) is %p', (name, expected) => {
  expect(getExtentionAndFormat(name)).toBe(expected);
});

test.each([
  ['https://img.example/media/a/b/clip.mp4', 'clip.mp4'],
  ['https://img.example/media/', ''],
  ['clip.mp4', 'clip.mp4'],
])('getIOSFileNameFromUrl(%p) is %p', (url, expected) => {
  expect(getIOSFileNameFromUrl(url)).toBe(expected);
});

// On iOS the documents folder is used, with a closing slash added only where it lacks one; Android
// ignores that setting.
test.each<[OsName, string, string]>([
  ['ios', 'file:///var/app/Documents/', 'file:///var/app/Documents/'],
  ['ios', 'file:///var/app/Documents', 'file:///var/app/Documents/'],
  ['android', 'file:///ignored/', '/data/user/0/com.kordo.presslit/files/'],
  ['web', '', 'cache://zindle/'],
])('the cache directory on %s with documents at %p is %p', (os, documents, expected) => {
  installFakes({ os }).device.set({ documentDirectory: documents });
  expect(getCacheDirectory()).toBe(expected);
});
