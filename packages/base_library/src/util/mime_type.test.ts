/*
 * Checks the type lookup by file name, with either kind of path separator and in any letter case.
 */
import { describe, expect, it } from 'vitest';
import { lookupMimeType } from './mime_type';

describe('lookupMimeType', () => {
  // Only the last segment counts, so the dot in "folder.jpg/no_extension" is no extension.
  it.each([
    ['IMG_0001.JPG', 'image/jpeg'],
    ['/storage/emulated/0/DCIM/photo.heic', 'image/heic'],
    ['C:\\pictures\\shop.png', 'image/png'],
    ['clip.final.mp4', 'video/mp4'],
    ['notes.pdf', 'application/pdf'],
    ['archive.unknownext', undefined],
    ['no_extension', undefined],
    ['folder.jpg/no_extension', undefined],
    ['', undefined],
  ])('%j is %s', (path, type) => {
    expect(lookupMimeType(path)).toBe(type);
  });
});
