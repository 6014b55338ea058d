import { decideUpdateDialog } from './versionCheck';

describe('decideUpdateDialog', () => {
  test.each([
    ['the text 1.1', '1.1', 'hide'],
    ['the number 1.1', 1.1, 'hide'],
    ['the text 1.2', '1.2', 'show'],
    ['the text 1.10', '1.10', 'show'],
    ['the text 1.1.0', '1.1.0', 'show'],
    ['the text " 1.1"', ' 1.1', 'show'],
    ['the number 1.2', 1.2, 'show'],
    ['no version', undefined, 'keep'],
    ['null', null, 'keep'],
    ['an empty text', '', 'keep'],
    ['0', 0, 'keep'],
    ['false', false, 'keep'],
  ])('%s: %s', (_name, apk_version, expected) => {
    expect(decideUpdateDialog({ data: { apk_version } })).toBe(expected);
  });

  test.each([[undefined], [null], [{}], [{ data: null }], ['text']])(
    'an answer without data (%p) changes nothing',
    (answer) => {
      expect(decideUpdateDialog(answer)).toBe('keep');
    },
  );
});
