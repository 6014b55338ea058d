// The account gate's profile: the profile entry read as it stands, and kept subscribed by
// the gate. At launch the gate takes over the hold the store's launch request has on the
// entry instead of subscribing anew: the first answer may have landed before the gate
// mounted (a browser can apply it during the first render), and RTK Query re-asks a
// refused entry for every new subscriber, so a signed-out launch would ask twice.
import { useEffect, useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { takeLaunchHold } from '@/app/launch';
import type { AppStore } from '@/app/store';
import { profileApi } from '@/service/profileApi';
import type { ProfileState } from '@/service/useProfile';

const getProfile = profileApi.endpoints.getProfile;

type Hold = { unsubscribe(): void };

export function useGateProfile(): Pick<ProfileState, 'profile' | 'isFirstLoad' | 'refetch'> {
  const store = useStore() as AppStore;
  const dispatch = useDispatch<AppStore['dispatch']>();
  const { currentData, isFetching, error, isUninitialized } = getProfile.useQueryState();
  const hold = useRef<Hold | null>(null);

  useEffect(() => {
    // Once at mount, and again after a reset, which drops every hold and leaves the entry
    // uninitialized: the gate then asks, as a first request.
    if (hold.current && !isUninitialized) return;
    hold.current?.unsubscribe();
    hold.current = takeLaunchHold(store) ?? dispatch(getProfile.initiate());
  }, [store, dispatch, isUninitialized]);
  useEffect(
    () => () => {
      hold.current?.unsubscribe();
      hold.current = null;
    },
    [],
  );

  return {
    profile: currentData,
    // Not asked yet counts as under way: the gate never shows routes before an answer.
    isFirstLoad: currentData === undefined && (isFetching || isUninitialized) && !error,
    refetch: () =>
      dispatch(getProfile.initiate(undefined, { subscribe: false, forceRefetch: true })),
  };
}
