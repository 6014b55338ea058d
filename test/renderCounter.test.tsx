// The render counter on a small tree whose renders are known: what it counts is what ran.
import React, { memo, useState } from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { commitsDuring, type Commit } from './renderCounter';

/**
 * The outer array has one entry per commit, so an expected value with a single inner list also
 * asserts that exactly one commit happened.
 */
const labels = (commits: Commit[]) => commits.map((commit) => commit.map((c) => c.label));
const roots = (commits: Commit[]) =>
  commits.map((commit) => commit.filter((c) => c.isRoot).map((c) => c.label));

function Leaf({ name }: { name: string }) {
  return <Text>{name}</Text>;
}
/**
 * Memo and plain copies both appear as Leaf in the labels, so the tests tell them apart by how
 * many entries there are.
 */
const MemoLeaf = memo(Leaf);

/** Counts its presses in its own state. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Text accessibilityRole="button" onPress={() => setCount(count + 1)}>
      {`pressed ${count}`}
    </Text>
  );
}

function Parent() {
  const [count, setCount] = useState(0);
  return (
    <View>
      <Text accessibilityRole="button" onPress={() => setCount(count + 1)}>
        {`parent ${count}`}
      </Text>
      <Leaf name="plain" />
      <MemoLeaf name="memo" />
      <Counter />
    </View>
  );
}

test('a mount renders every component, each a mount; the native views below View and Text are not components', async () => {
  const commits = await commitsDuring(() => {
    render(<Parent />);
  });
  // A parent comes before its children and siblings keep their order, so each Leaf is followed by
  // the Text it renders.
  expect(labels(commits)).toEqual([
    ['Parent', 'View', 'Text', 'Leaf', 'Text', 'Leaf', 'Text', 'Counter', 'Text'],
  ]);
  expect(commits[0].every((c) => c.isMount)).toBe(true);
  expect(roots(commits)).toEqual([['Parent']]);
});

test('a state change renders its component and what it renders, not a memo child with equal props', async () => {
  render(<Parent />);
  const commits = await commitsDuring(() => fireEvent.press(screen.getByText('parent 0')));
  // Of the nine mount entries seven remain: the memo Leaf is skipped and takes its Text with it.
  // Counter has no props to change, but without memo it renders again with its parent.
  expect(labels(commits)).toEqual([['Parent', 'View', 'Text', 'Leaf', 'Text', 'Counter', 'Text']]);
  expect(commits[0].some((c) => c.isMount)).toBe(false);
  expect(roots(commits)).toEqual([['Parent']]);
});

test('an update deep in the tree renders that component alone; siblings rendered before stay out', async () => {
  render(<Parent />);
  // The parent renders once more first, so its children carry the marks of that render.
  fireEvent.press(screen.getByText('parent 0'));
  // The press above runs outside commitsDuring, so its commit is not recorded. It also leaves
  // Counter's own state at 0, which is why "pressed 0" can still be found.
  const commits = await commitsDuring(() => fireEvent.press(screen.getByText('pressed 0')));
  expect(labels(commits)).toEqual([['Counter', 'Text']]);
  expect(roots(commits)).toEqual([['Counter']]);
  // Shows that the press really changed the state, so the short list above comes from an actual
  // update.
  expect(screen.getByText('pressed 1')).toBeTruthy();
});

test('a key names the instance and props are those it rendered with', async () => {
  const commits = await commitsDuring(() => {
    render(
      <View>
        {['a', 'b'].map((name) => (
          <MemoLeaf key={name} name={name} />
        ))}
      </View>,
    );
  });
  // Filters on name because the label also carries the key, as in "Leaf (a)"; this drops the View
  // and Text entries of the same commit.
  const leaves = commits[0].filter((c) => c.name === 'Leaf');
  expect(leaves.map((c) => [c.label, c.props.name])).toEqual([
    ['Leaf (a)', 'a'],
    ['Leaf (b)', 'b'],
  ]);
});

test('nothing that does not change state commits', async () => {
  render(<Parent />);
  // With no state change the result is an empty list, not a list holding one empty commit.
  expect(await commitsDuring(() => act(async () => {}))).toEqual([]);
});

test("React Native's own components are marked as such; the app's are not", async () => {
  const commits = await commitsDuring(() => {
    render(<Parent />);
  });
  const marks = commits[0].map((c) => `${c.label}${c.isPrimitive ? ' (primitive)' : ''}`);
  expect(marks).toEqual([
    'Parent',
    'View (primitive)',
    'Text (primitive)',
    'Leaf',
    'Text (primitive)',
    'Leaf',
    'Text (primitive)',
    'Counter',
    'Text (primitive)',
  ]);
});
