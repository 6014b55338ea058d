// The profile as screens read it. After a cache reset RTK's hook keeps showing the
// previous answer (its `data` falls back to the last result), so this reads the cache
// entry itself: `currentData` is the entry's last good answer and is gone after a reset.
import { useGetProfileQuery } from './profileApi';
import {
  profileSettings,
  profileUser,
  type Profile,
  type ProfileSettings,
  type ProfileUser,
} from './records';

export type ProfileState = {
  profile: Profile | undefined;
  user: ProfileUser | undefined;
  settings: ProfileSettings | undefined;
  /** A request is under way, there is no answer, and no outcome was seen since the reset. */
  isFirstLoad: boolean;
  isFetching: boolean;
  refetch: () => Promise<unknown>;
};

export function useProfile(): ProfileState {
  const { currentData, isFetching, error, refetch } = useGetProfileQuery();
  return {
    profile: currentData,
    user: profileUser(currentData),
    settings: profileSettings(currentData),
    isFirstLoad: currentData === undefined && isFetching && error === undefined,
    isFetching,
    refetch,
  };
}
