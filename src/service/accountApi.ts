// Sign-in and account endpoints. The sign-in endpoints store the answer's token before
// the call resolves, so the profile request that the stale mark starts carries it.
import { apiClient, PROFILE_TAG } from './apiClient';
import { logOutcome } from './afterOutcome';
import { decodeReply, decodeSignInReply } from './decode/reply';
import type { RequestArgs } from './baseQuery';
import { debugLog } from './debugLog';
import type { ServiceError, ServiceReply, SignInReply } from './records';
import { writeToken } from './token';

export type SendOtpBody = { mobile_no: string };
export type VerifyOtpBody = { mobile_no: string; otp: string; notification_token: string };
export type RegisterBody = { notification_token: string; mobile_no: string; fullname: string };
export type LoginBody = VerifyOtpBody;

type BoundBaseQuery = (
  args: RequestArgs,
) => Promise<{ data?: unknown; error?: ServiceError }> | { data?: unknown; error?: ServiceError };

/** What a sign-in ends with when the device refuses to keep its token. */
export const TOKEN_NOT_SAVED = 'Could not keep you signed in on this device. Please try again.';

/** The sign-in was accepted, but its token could not be stored. */
export const isTokenNotSaved = (error: unknown): boolean =>
  !!error &&
  typeof error === 'object' &&
  (error as ServiceError).status === 'CUSTOM_ERROR' &&
  ((error as ServiceError).data as { msg?: unknown } | undefined)?.msg === TOKEN_NOT_SAVED;

/**
 * POSTs `body`, then stores the answer's token when it holds a non-empty one. An answer
 * that accepts without a token stores nothing; `isTokenExpected` logs that. A token the
 * device refuses to store fails the call: without it the player would be signed out again
 * by the very next profile answer, after a sign-in reported as done.
 */
async function postAndStoreToken(
  baseQuery: BoundBaseQuery,
  url: string,
  body: unknown,
  label: string,
  isTokenExpected: boolean,
): Promise<{ data: SignInReply } | { error: ServiceError }> {
  const result = await baseQuery({ url, method: 'POST', body });
  if (result.error) return { error: result.error };
  const reply = decodeSignInReply(result.data);
  const { token } = reply;
  if (token.length > 0) {
    try {
      await writeToken(token);
    } catch (failure) {
      debugLog(label, failure);
      return { error: { status: 'CUSTOM_ERROR', data: { msg: TOKEN_NOT_SAVED } } };
    }
  } else if (isTokenExpected && reply.status) {
    debugLog(label, 'accepted without a token; nothing stored');
  }
  return { data: reply };
}

export const accountApi = apiClient.injectEndpoints({
  endpoints: (build) => {
    /** A sign-in: stores the token before the call ends, then marks the profile stale. */
    const signIn = <Body>(url: string, label: string, isTokenExpected: boolean) =>
      build.mutation<SignInReply, Body>({
        queryFn: (body, _api, _extra, baseQuery) =>
          postAndStoreToken(baseQuery as BoundBaseQuery, url, body, label, isTokenExpected),
        invalidatesTags: [PROFILE_TAG],
        onQueryStarted: logOutcome(undefined, label),
      });
    return {
      sendOtp: build.mutation<ServiceReply, SendOtpBody>({
        query: (body) => ({ url: 'register', method: 'POST', body }),
        transformResponse: decodeReply,
        onQueryStarted: logOutcome(undefined, 'register Error:'),
      }),
      // A new number is verified without a token: that is no fault.
      verifyOtp: signIn<VerifyOtpBody>('verifyOtp', 'verifyOtp error:', false),
      registerWithOutOtp: signIn<RegisterBody>('registerWithOutOtp', 'register Error:', true),
      editProfile: build.mutation<ServiceReply, FormData>({
        query: (body) => ({ url: 'updateProfile', method: 'POST', body }),
        transformResponse: decodeReply,
        invalidatesTags: [PROFILE_TAG],
        onQueryStarted: logOutcome(undefined, 'Edit Profile Error:'),
      }),
      login: signIn<LoginBody>('login', 'Login Error:', true),
      loginWithOtp: build.mutation<ServiceReply, SendOtpBody>({
        query: (body) => ({ url: 'loginWithOtp', method: 'POST', body }),
        transformResponse: decodeReply,
        onQueryStarted: logOutcome('ss', 'register Error:'),
      }),
    };
  },
});

export const {
  useSendOtpMutation,
  useVerifyOtpMutation,
  useRegisterWithOutOtpMutation,
  useEditProfileMutation,
  useLoginMutation,
  useLoginWithOtpMutation,
} = accountApi;

/** File name and content type of a picture part, from the picture's address. */
export function imagePartOf(uri: string): { uri: string; name: string; type: string } {
  const name = uri.slice(uri.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1) : name;
  return { uri, name, type: `image/${extension}` };
}
