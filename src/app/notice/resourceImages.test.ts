/*
 * Covers the two steps from a picture's name to its address: themedImagePath turns a name into its
 * dark variant, and appResImageUrl looks the name up among the bundled files. The list check joins
 * both, so a themed picture lacking its dark file fails here.
 */
import { describe, expect, it } from 'vitest';
import { appResImageNames, appResImageUrl } from './resourceImages';
import { themedImagePath } from './themedPath';

describe('themedImagePath', () => {
  it.each([
    ['images/back.png', false, 'images/back.png'],
    ['images/back.png', true, 'images/dark/dark_back.png'],
    ['images/top_notice_bg.png', true, 'images/dark/dark_top_notice_bg.png'],
    ['images/icons/a.png', true, 'images/dark/dark_icons/a.png'],
  ])('%s in dark mode %s is %s', (path, dark, expected) => {
    expect(themedImagePath(path, dark)).toBe(expected);
  });
});

describe('resource pictures', () => {
  it('finds the pictures by the names the pages use', () => {
    expect(appResImageUrl('images/back.png')).not.toBe('');
    expect(appResImageUrl('images/dark/dark_back.png')).not.toBe('');
    expect(appResImageUrl('images/back.png')).not.toBe(appResImageUrl('images/dark/dark_back.png'));
  });

  it('has a dark variant of every picture that is drawn themed', () => {
    const themed = [
      'images/back.png',
      'images/alert_close.png',
      'images/empty_search.png',
      'images/img_loading.png',
      'images/upgrade_bg.png',
      'images/top_notice_bg.png',
    ];
    // The listed names end in .png whatever the file type, so the names above must be written that
    // way too.
    const names = new Set(appResImageNames());
    for (const name of themed) {
      expect(names.has(name), name).toBe(true);
      expect(names.has(themedImagePath(name, true)), name).toBe(true);
    }
  });

  it('answers nothing for a picture it does not have', () => {
    expect(appResImageUrl('images/none.png')).toBe('');
    // Names are only keys of a map, so a path with ".." is simply one that is not found.
    expect(appResImageUrl('../secret.png')).toBe('');
  });
});
