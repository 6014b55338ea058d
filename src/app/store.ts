import { configureStore } from '@reduxjs/toolkit';
import { apiClient } from '@/service/apiClient';

/** A store that asks nothing by itself: the launch (launch.ts) starts its requests. */
export function makeStore() {
  return configureStore({
    reducer: { [apiClient.reducerPath]: apiClient.reducer },
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(apiClient.middleware),
    // RTK's default tells subscribers of answers on the next animation frame; at launch
    // that frame came after the first commit, and the gate showed its splash for an
    // answer already in. Told at the end of the task, they render in the same commit.
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
