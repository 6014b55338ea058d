/*
 * Calls the cell comparison directly with hand-built props, one difference at a time, without
 * rendering anything.
 */
import React from 'react';
import { Text } from 'react-native';
import { isSameCell } from './sameCell';

function Row({ entry }: { entry: { id: number } }) {
  return <Text>{entry.id}</Text>;
}
/**
 * Shared by identity: props are compared with `Object.is`, so the table's `{ id: 1 }` counts as
 * another entry despite equal contents.
 */
const entry = { id: 1 };
const onLayout = () => {};
const style = { flex: 1 };

describe('whether a list cell draws the same again', () => {
  it.each([
    [
      'a fresh element of the same row for the same entry',
      [<Row key="row" entry={entry} />, undefined],
      true,
    ],
    ['the same row for another entry', [<Row key="row" entry={{ id: 1 }} />, undefined], false],
    ['another component', [<Text key="row">1</Text>, undefined], false],
    ['a separator that came', [<Row key="row" entry={entry} />, <Text key="sep">-</Text>], false],
    ['one child instead of two', <Row key="row" entry={entry} />, false],
  ])('%s: %s', (_name, children, isSame) => {
    // Built anew for each case, so the row expected to match proves that neither the array nor the
    // element needs to be the same object.
    const before = { style, onLayout, children: [<Row key="row" entry={entry} />, undefined] };
    expect(isSameCell(before, { style, onLayout, children })).toBe(isSame);
  });

  it('draws again for a new style or layout handler', () => {
    const children = <Row key="row" entry={entry} />;
    expect(
      isSameCell({ style, onLayout, children }, { style: { flex: 2 }, onLayout, children }),
    ).toBe(false);
    expect(isSameCell({ style, onLayout, children }, { style, onLayout: () => {}, children })).toBe(
      false,
    );
    // A handler missing on both sides counts as unchanged.
    expect(isSameCell({ style, children }, { style, children })).toBe(true);
  });
});
