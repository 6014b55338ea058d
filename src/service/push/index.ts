// What TypeScript resolves `@/service/push` to (it knows no platform suffixes); the
// bundlers pick index.native.ts or index.web.ts. Both must export the same names.
import type { PushModule } from '@/service/push/types';

export * from '@/service/push/index.web';

type ExportsOf<T extends PushModule> = T;
export type NativePushModule = ExportsOf<typeof import('@/service/push/index.native')>;
export type WebPushModule = ExportsOf<typeof import('@/service/push/index.web')>;
