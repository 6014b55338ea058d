// The profile as screens read it. After a cache reset RTK's hook keeps showing the
// previous answer (its `data` falls back to the last result), so this reads the cache
// entry itself: `currentData` is the entry's last good answer and is gone after a reset.
import { NO_SETTINGS } from './decode/profile';
import { profileApi, useGetProfileQuery } from './profileApi';
import type { Profile, ProfileSettings, ProfileUser } from './records';

export type ProfileState = {
  profile: Profile | undefined;
  /** null without a profile, or when it holds no user. */
  user: ProfileUser | null;
  /** Every field its fallback without a profile. */
  settings: ProfileSettings;
  /** A request is under way, there is no answer, and no outcome was seen since the reset. */
  isFirstLoad: boolean;
  isFetching: boolean;
  refetch: () => Promise<unknown>;
};

const partsOf = (profile: Profile | undefined) => ({
  profile,
  user: profile?.user ?? null,
  settings: profile?.settings ?? NO_SETTINGS,
});

export function useProfile(): ProfileState {
  const { currentData, isFetching, error, refetch } = useGetProfileQuery();
  return {
    ...partsOf(currentData),
    isFirstLoad: currentData === undefined && isFetching && error === undefined,
    isFetching,
    refetch,
  };
}

/**
 * The profile as last answered, read without asking: for parts that are drawn only under
 * the account gate, which holds the entry and asks for it. A part that mounts late (the
 * drawer's content, drawn after launch) would otherwise ask again after a refusal, as RTK
 * Query re-runs a failed entry for each new subscriber.
 */
export function useProfileAsAnswered(): Pick<ProfileState, 'profile' | 'user' | 'settings'> {
  const { currentData } = profileApi.endpoints.getProfile.useQueryState();
  return partsOf(currentData);
}
