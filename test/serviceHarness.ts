// Wires the service client to a scripted server with an in-memory token store.
import { makeStore, type AppStore } from '@/app/store';
import { act, cleanupAsync } from '@testing-library/react-native';
import { apiClient } from '@/service/apiClient';
import { setBaseUrl } from '@/service/baseQuery';
import { replaceTokenStore } from '@/service/token';
import { createMemoryTokenStore, type MemoryTokenStore } from './memoryTokenStore';
import { startScriptedServer, type ScriptedServer } from './scriptedServer';

export type ServiceHarness = {
  server: ScriptedServer;
  store: AppStore;
  tokens: MemoryTokenStore;
  close(): Promise<void>;
};

export async function startServiceHarness(token: string | null = null): Promise<ServiceHarness> {
  const server = await startScriptedServer();
  setBaseUrl(server.baseUrl);
  const tokens = createMemoryTokenStore(token);
  replaceTokenStore(tokens);
  const store = makeStore();
  return {
    server,
    store,
    tokens,
    async close() {
      // Unmounts what the test rendered first (so nothing asks again), then drops the
      // cache and its removal timers so Jest can exit. The unmount is an act of its own
      // and must be over before the next one starts (cleanup() would not wait for it).
      await cleanupAsync();
      await act(async () => {
        store.dispatch(apiClient.util.resetApiState());
      });
      await server.close();
    },
  };
}

export const signedInProfile = {
  data: [{ id: 1, name: 'Asha Rao', email: 'asha@example.com', amount: 750 }],
  settings: { whatsapp_number: '919812345678' },
};
