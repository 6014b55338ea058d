/*
 * Pins the update prompt's decision for each kind of announced version, first against the app's
 * built-in version, then against one passed in.
 */
import type { AnnouncedVersion } from '@/service/records';
import { decideUpdateDialog } from './versionCheck';

const text = (value: string): AnnouncedVersion => ({ kind: 'text', text: value });
const number = (value: number): AnnouncedVersion => ({ kind: 'number', value });

describe('decideUpdateDialog', () => {
  // These rows pass no own version, so the expected results hold only while the app's built-in
  // version is 1.1.
  test.each<[string, AnnouncedVersion, string]>([
    ['the text 1.1', text('1.1'), 'hide'],
    ['the number 1.1', number(1.1), 'hide'],
    ['the text 1.2', text('1.2'), 'show'],
    ['the text 1.10', text('1.10'), 'show'],
    ['the text 1.1.0', text('1.1.0'), 'show'],
    ['the text " 1.1"', text(' 1.1'), 'show'],
    ['the number 1.2', number(1.2), 'show'],
    ['no version', { kind: 'none' }, 'keep'],
    ['a version of another type', { kind: 'other' }, 'show'],
  ])('%s: %s', (_name, version, expected) => {
    expect(decideUpdateDialog(version)).toBe(expected);
  });

  test('the app version it compares with is its own', () => {
    expect(decideUpdateDialog(text('2.0'), '2.0')).toBe('hide');
    // Number('2.0') is 2, so the number matches where the text "2" would not.
    expect(decideUpdateDialog(number(2), '2.0')).toBe('hide');
    expect(decideUpdateDialog(text('1.1'), '2.0')).toBe('show');
  });
});
