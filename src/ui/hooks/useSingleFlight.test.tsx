/*
 * Drives the hook through a button whose label shows isBusy. The action returns promises that the
 * test settles by hand, so the test decides when each run ends and can look at the label before
 * and after.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSingleFlight } from './useSingleFlight';

function deferred() {
  // The promise calls its executor at once, so both functions are assigned before they are
  // returned.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Probe({ action }: { action: () => Promise<void> }) {
  const { run, isBusy } = useSingleFlight(action);
  // run passes the action's failure on to its caller; without the catch the refused run would be
  // an unhandled rejection.
  return (
    <Pressable accessibilityRole="button" onPress={() => void run().catch(() => undefined)}>
      <Text>{isBusy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

describe('useSingleFlight', () => {
  test('two presses inside one turn of the event loop start the action once', async () => {
    const pending = deferred();
    const action = jest.fn(() => pending.promise);
    render(<Probe action={action} />);
    await act(async () => {
      // No render between the presses: only the ref can tell the second one to wait.
      fireEvent.press(screen.getByRole('button'));
      fireEvent.press(screen.getByRole('button'));
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
    // The async act lets the hook's finally block run and the label render before it is read.
    await act(async () => pending.resolve());
    expect(screen.getByText('idle')).toBeTruthy();
  });

  test('the action can run again once it has ended, also after a failure', async () => {
    const runs = [deferred(), deferred()];
    let call = 0;
    // The first press gets runs[0] and the second runs[1].
    const action = jest.fn(() => runs[call++].promise);
    render(<Probe action={action} />);
    await act(async () => fireEvent.press(screen.getByRole('button')));
    await act(async () => runs[0].reject(new Error('refused')));
    expect(screen.getByText('idle')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button')));
    expect(action).toHaveBeenCalledTimes(2);
    await act(async () => runs[1].resolve());
  });
});
