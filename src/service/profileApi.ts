// Profile and version endpoints, and sign-out.
import { apiClient, PROFILE_TAG } from './apiClient';
import { logOutcome } from './afterOutcome';
import { decodeProfile, decodeVersion } from './decode/profile';
import { decodeReply } from './decode/reply';
import type { Profile, ServiceError, ServiceReply, VersionAnswer } from './records';
import { deleteToken } from './token';

export const profileApi = apiClient.injectEndpoints({
  endpoints: (build) => ({
    getProfile: build.query<Profile, void>({
      query: () => 'user',
      transformResponse: decodeProfile,
      providesTags: [PROFILE_TAG],
    }),
    getAppVersion: build.query<VersionAnswer, void>({
      query: () => 'getAppVersion',
      transformResponse: decodeVersion,
    }),
    appUpdate: build.mutation<ServiceReply, Record<string, unknown>>({
      query: (body) => ({ url: 'updateAppUpdate', method: 'POST', body }),
      transformResponse: decodeReply,
      invalidatesTags: [PROFILE_TAG],
      onQueryStarted: logOutcome('appUpdate res from api is', 'Edit appUpdate Error:'),
    }),
    logout: build.mutation<string, void>({
      async queryFn() {
        try {
          await deleteToken();
        } catch (cause) {
          const error: ServiceError = {
            status: 'CUSTOM_ERROR',
            data: { message: cause instanceof Error ? cause.message : String(cause) },
          };
          return { error };
        }
        return { data: 'Logged out' };
      },
      // Reset once the call has resolved (a reset aborts every running thunk, this one
      // too). Every screen still subscribed then asks again, as a first request.
      async onQueryStarted(_arg, { dispatch, queryFulfilled }) {
        try {
          await queryFulfilled;
        } catch {
          return;
        }
        dispatch(apiClient.util.resetApiState());
      },
      // After a reset there is nothing to mark; a failed sign-out marks the profile stale.
      invalidatesTags: (_result, error) => (error ? [PROFILE_TAG] : []),
    }),
  }),
});

export const {
  useGetProfileQuery,
  useGetAppVersionQuery,
  useAppUpdateMutation,
  useLogoutMutation,
} = profileApi;
