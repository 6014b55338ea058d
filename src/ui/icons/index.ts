// The app's icons. Native bundles take the set as it is; index.web.ts loads it as a chunk
// of its own when the first icon is drawn.
export { CommunityIcon, Ionicon, MaterialIcon } from './iconSet';
export type { CommunityIconName, IoniconName, MaterialIconName } from './iconSet';
