import React, { useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { MainStackParamList } from '@/navigation/types';
import { debugLog } from '@/service/debugLog';
import { useGetAppVersionQuery } from '@/service/profileApi';
import type { VersionAnswer } from '@/service/records';
import { signedInSet } from '@/app/signedInSet';
import { useLazyModule } from '@/lazy/useLazyModule';
import { bothRoutes, signedOutRoutes } from './routes';
import { SplashScreen } from './SplashScreen';
import { useGateProfile } from './useGateProfile';
import { UpdateDialog } from './UpdateDialog';
import { useForegroundRefetch } from '@/platform/appState/useForegroundRefetch';
import { decideUpdateDialog } from './versionCheck';

const Stack = createNativeStackNavigator<MainStackParamList>();

/** The dialog flag, decided afresh by each version answer that arrives. */
function useUpdateDialogFlag(
  answer: VersionAnswer | undefined,
  answeredAt: number | undefined,
): boolean {
  const [flag, setFlag] = useState({
    answeredAt: undefined as number | undefined,
    isVisible: false,
  });
  if (answeredAt !== undefined && answeredAt !== flag.answeredAt) {
    const decision = answer ? decideUpdateDialog(answer.apk_version) : 'keep';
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

  const signedIn = profile?.isSignedIn === true;
  // The signed-in screens, loaded once signed in (at launch already, with a stored token):
  // a launch waits for them on the splash; a player who just signed in sees the screen at
  // hand until they arrive.
  const signedInModule = useLazyModule(signedInSet, signedIn);
  const [hasShownRoutes, setHasShownRoutes] = useState(false);
  const isWaiting = isFirstLoad || (signedIn && !signedInModule && !hasShownRoutes);
  if (!isWaiting && !hasShownRoutes) setHasShownRoutes(true);

  if (isWaiting) return <SplashScreen />;

  const routes = signedIn && signedInModule ? signedInModule.signedInRoutes : signedOutRoutes;
  return (
    <>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {[...routes, ...bothRoutes].map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
      <UpdateDialog isVisible={isDialogVisible} />
    </>
  );
}
