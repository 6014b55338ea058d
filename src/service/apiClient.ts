// The one service client. Endpoint families add themselves with injectEndpoints, one file
// each (profileApi, accountApi, marketApi, …).
import { createApi } from '@reduxjs/toolkit/query/react';
import { serviceBaseQuery } from './baseQuery';

export const PROFILE_TAG = 'profile' as const;

export const apiClient = createApi({
  reducerPath: 'apiClient',
  baseQuery: serviceBaseQuery,
  tagTypes: [PROFILE_TAG],
  keepUnusedDataFor: 60,
  refetchOnFocus: false,
  refetchOnReconnect: false,
  endpoints: () => ({}),
});
