import { configureStore } from '@reduxjs/toolkit';
import { apiClient } from '@/service/apiClient';

// RTK's checks that the state holds only plain data and is never changed in place: on in
// the tests, where a fault they find fails the test. Off in the development app, where
// they walk the whole cache after every action (histories of thousands of entries) and
// the app would no longer run as the release does. How long a check takes is no test's
// business: its warning about that is off.
const isChecked = process.env.NODE_ENV === 'test';
const checkOptions = { warnAfter: Number.POSITIVE_INFINITY };

/** A store that asks nothing by itself: the launch (launch.ts) starts its requests. */
export function makeStore() {
  return configureStore({
    reducer: { [apiClient.reducerPath]: apiClient.reducer },
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: isChecked && checkOptions,
        immutableCheck: isChecked && checkOptions,
      }).concat(apiClient.middleware),
    // RTK's default tells subscribers of answers on the next animation frame; at launch
    // that frame came after the first commit, and the gate showed its splash for an
    // answer already in. Told at the end of the task, they render in the same commit.
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
