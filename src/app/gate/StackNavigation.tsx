import React, { useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { MainStackParamList } from '@/app/navigation/types';
import { debugLog } from '@/service/debugLog';
import { useGetAppVersionQuery } from '@/service/profileApi';
import { isSignedIn } from '@/service/records';
import { bothRoutes, signedOutRoutes, useSignedInRoutes } from './routes';
import { SplashScreen } from './SplashScreen';
import { useGateProfile } from './useGateProfile';
import { UpdateDialog } from './UpdateDialog';
import { useForegroundRefetch } from '@/platform/appState/useForegroundRefetch';
import { decideUpdateDialog } from './versionCheck';

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The dialog flag, decided afresh by each version answer that arrives. */
function useUpdateDialogFlag(answer: unknown, answeredAt: number | undefined): boolean {
  const [flag, setFlag] = useState({
    answeredAt: undefined as number | undefined,
    isVisible: false,
  });
  if (answeredAt !== undefined && answeredAt !== flag.answeredAt) {
    const decision = decideUpdateDialog(answer);
    const isVisible = decision === 'keep' ? flag.isVisible : decision === 'show';
    setFlag({ answeredAt, isVisible });
  }
  return flag.isVisible;
}

/** The account gate: splash, then the signed-in or the signed-out routes. */
export function StackNavigation() {
  const { profile, isFirstLoad, refetch: refetchProfile } = useGateProfile();
  const version = useGetAppVersionQuery();
  const isDialogVisible = useUpdateDialogFlag(version.currentData, version.fulfilledTimeStamp);

  useForegroundRefetch(() => {
    debugLog('App resumed — refetching profile');
    void refetchProfile();
    void version.refetch();
  });

  const signedIn = isSignedIn(profile);
  // Null only on the web while the signed-in screens' chunk loads: a launch waits on the
  // splash, a player who just signed in stays on the screen at hand.
  const signedInRoutes = useSignedInRoutes(signedIn);
  const [hasShownRoutes, setHasShownRoutes] = useState(false);
  const isWaiting = isFirstLoad || (signedIn && !signedInRoutes && !hasShownRoutes);
  if (!isWaiting && !hasShownRoutes) setHasShownRoutes(true);

  if (isWaiting) return <SplashScreen />;

  const routes = signedIn && signedInRoutes ? signedInRoutes : signedOutRoutes;
  return (
    <>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {[...routes, ...bothRoutes].map(({ name, load }) => (
          <Stack.Screen key={name} name={name} getComponent={load} />
        ))}
      </Stack.Navigator>
      <UpdateDialog isVisible={isDialogVisible} />
    </>
  );
}
