/*
 * Mounts the browser's cell and checks when its row renders: not again for an unchanged row, at
 * once for a first-screen row, and one commit later or more for a row past it. Rows are passed as
 * a two-item array, with `undefined` in the separator's place.
 */
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { commitsDuring } from '../../../../test/renderCounter';
import { INITIAL_ROWS } from '../../pagedList';
import { listCell } from './index.web';

function Row({ entry }: { entry: { id: number } }) {
  return <Text>{`entry ${entry.id}`}</Text>;
}

/** For each commit while a cell at `index` mounts: whether its row rendered, or its stand-in. */
async function mountCommits(index: number) {
  const Cell = listCell!;
  let screen: ReturnType<typeof render> | undefined;
  const commits = await commitsDuring(() => {
    screen = render(
      <Cell index={index} onLayout={() => {}}>
        {[<Row key="r" entry={{ id: index }} />, undefined]}
      </Cell>,
    );
  });
  // Keeps the first commit, and later ones only if the row rendered in them: [false, false, true]
  // becomes [false, true], so extra commits in between do not matter.
  const drawn = commits
    .map((commit) => commit.some((c) => c.name === 'Row'))
    .filter((hasRow, i) => hasRow || i === 0);
  return { drawn, screen: screen! };
}

describe("the browser's list cell", () => {
  it('does not render again when the list hands it a fresh element of the same row', () => {
    const Cell = listCell!;
    const rendered = jest.fn();
    function CountedRow({ entry }: { entry: { id: number } }) {
      rendered();
      return <Text>{`entry ${entry.id}`}</Text>;
    }
    // The entry and the handler are reused by identity, because the cell's comparison would take
    // an equal copy for a change.
    const entry = { id: 7 };
    const onLayout = () => {};
    const screen = render(
      <Cell onLayout={onLayout}>{[<CountedRow key="r" entry={entry} />, undefined]}</Cell>,
    );
    screen.rerender(
      <Cell onLayout={onLayout}>{[<CountedRow key="r" entry={entry} />, undefined]}</Cell>,
    );
    expect(rendered).toHaveBeenCalledTimes(1);
    screen.rerender(
      <Cell onLayout={onLayout}>{[<CountedRow key="r" entry={{ id: 8 }} />, undefined]}</Cell>,
    );
    expect(rendered).toHaveBeenCalledTimes(2);
    expect(screen.getByText('entry 8')).toBeTruthy();
  });

  // The two indexes sit on either side of the limit, since a cell counts as late from `index >=
  // INITIAL_ROWS`.
  it.each([
    ['a row of the first screen', INITIAL_ROWS - 1, [true]],
    ['a row added while scrolling', INITIAL_ROWS, [false, true]],
  ])('%s: drawn in the commit that mounts it, or in a later one', async (_, index, drawn) => {
    const mounted = await mountCommits(index);
    expect(mounted.drawn).toEqual(drawn);
    expect(mounted.screen.getByText(`entry ${index}`)).toBeTruthy();
    expect(mounted.screen.queryByTestId('list-cell-pending')).toBeNull();
  });
});
