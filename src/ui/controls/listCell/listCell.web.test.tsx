import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { listCell } from './index.web';

describe("the browser's list cell", () => {
  it('does not render again when the list hands it a fresh element of the same row', () => {
    const Cell = listCell!;
    let renders = 0;
    function Row({ entry }: { entry: { id: number } }) {
      renders += 1;
      return <Text>{`entry ${entry.id}`}</Text>;
    }
    const entry = { id: 7 };
    const onLayout = () => {};
    const screen = render(
      <Cell onLayout={onLayout}>{[<Row key="r" entry={entry} />, undefined]}</Cell>,
    );
    screen.rerender(<Cell onLayout={onLayout}>{[<Row key="r" entry={entry} />, undefined]}</Cell>);
    expect(renders).toBe(1);
    screen.rerender(
      <Cell onLayout={onLayout}>{[<Row key="r" entry={{ id: 8 }} />, undefined]}</Cell>,
    );
    expect(renders).toBe(2);
    expect(screen.getByText('entry 8')).toBeTruthy();
  });
});
