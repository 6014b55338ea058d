/*
 * Collects a first and last name for a mobile number that has been verified and registers the
 * account with them. A press checks both names, then a guarded run finds the push token, sends the
 * request and handles the reply. Success forgets the remembered number and resets to Home if that
 * route is registered; failure shows a toast and leaves the names in component state for another
 * press. The number from the route is also the key under which the verify's push token is found.
 */
import React, { useMemo, useRef, useState } from 'react';
import {
  CommonActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { Image, StyleSheet, Text, View, type TextInput } from 'react-native';
import type { MainStackParamList } from '@/navigation/types';
import { hasRoute } from '@/navigation/registeredRoutes';
import { useWindowSize } from '@/platform/windowMetrics';
import { useRegisterWithOutOtpMutation } from '@/service/accountApi';
import { signInPushToken } from '@/service/push/signInToken';
import { forgetVerifiedNumber, pushTokenOfVerified } from '@/service/verifiedNumber';
import { errorMessage, isAccepted } from '@/service/records';
import { AppButton } from '@/ui/controls/AppButton';
import { CustomTextInput } from '@/ui/controls/CustomTextInput';
import { FormScreen } from '@/ui/controls/FormScreen';
import { images } from '@/ui/images';
import { useSingleFlight } from '@/ui/hooks/useSingleFlight';
import { showToast } from '@/ui/showToast';
import { COLORS } from '@/ui/theme';
import { fieldError, firstNameRule, fullName, lastNameRule } from './formRules';

/** Profile completion for a verified number without an account. */
export function SetProfile() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'SetProfile'>>();
  // The route type is only a compile-time promise. A missing or non-string param becomes '', so
  // the code below can count on a string.
  const mobile = typeof params?.mobile === 'string' ? params.mobile : '';
  const [fname, setFname] = useState('');
  const [lname, setLname] = useState('');
  // Set by the first press that fails a rule and not cleared again. From then on both messages
  // follow the current text, so each goes away once its field passes.
  const [hasFailedAttempt, setFailedAttempt] = useState(false);
  const [register, { isLoading: isRegistering }] = useRegisterWithOutOtpMutation();
  const lastNameRef = useRef<TextInput>(null);
  const { width } = useWindowSize();
  // Each typed character renders the form again; the memo rebuilds these styles only when the
  // width changes.
  const sized = useMemo(() => sizedStyles(width), [width]);

  const fnameError = fieldError(hasFailedAttempt, firstNameRule, fname);
  const lnameError = fieldError(hasFailedAttempt, lastNameRule, lname);

  // Expects names that have passed their rules, and is started through `createOnce` so that two
  // runs do not overlap.
  const createAccount = async () => {
    // The service takes the claim only with the token the verify carried. Asked again only
    // when it is not known (the app was reloaded in between), waiting at most a few seconds.
    const pushToken = pushTokenOfVerified(mobile) ?? (await signInPushToken());
    const outcome = await register({
      notification_token: pushToken,
      mobile_no: mobile,
      fullname: fullName(fname, lname),
    });
    // A failed request is an outcome with `error`, not an exception. An accepted registration
    // whose token the device cannot store ends here too, which is why the service's text is tried
    // before the general one.
    if ('error' in outcome) {
      showToast('Error!', errorMessage(outcome.error) ?? 'Something went wrong', 'danger');
      return;
    }
    const reply = outcome.data;
    // An answered request can still be a refusal: `{ status: false, msg: 'Number not verified' }`
    // shows that msg. `||` also replaces an empty msg, which `??` would pass on as a blank toast.
    if (!reply || !isAccepted(reply)) {
      showToast('Error!', reply?.msg || 'Something went wrong', 'danger');
      return;
    }
    // Must stay below both failure branches: a refused claim needs the same push token at the next
    // press.
    forgetVerifiedNumber();
    // "Home" belongs to the signed-in set: the gate shows it once the profile arrives.
    if (hasRoute(navigation, 'Home')) {
      // The reset leaves Home as the single route, so going back cannot return to this form.
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));
    }
  };

  // Guards the whole run, including the wait for the push token, when `isRegistering` is still
  // false. Relying on that flag alone would let a second press in this gap send a second
  // registration.
  const { run: createOnce, isBusy } = useSingleFlight(createAccount);

  const onCreatePress = () => {
    // The keyboard's done key on the last name calls this handler as well, so the button's loading
    // state alone would not stop a repeat.
    if (isBusy) return;
    // A truthy result means a failed rule. One flag serves both fields, so two empty names show
    // both messages at the same press.
    if (firstNameRule(fname) || lastNameRule(lname)) {
      setFailedAttempt(true);
      return;
    }
    void createOnce();
  };

  return (
    <FormScreen>
      <View style={styles.panel}>
        <View style={[styles.logoFrame, sized.logoFrame]}>
          <Image source={images.Logo} style={sized.logo} resizeMode="contain" />
        </View>
        <Text style={styles.heading}>Welcome!</Text>
        <Text style={styles.subheading}>Create your account to get started</Text>
      </View>
      <View style={[styles.card, sized.card]}>
        <CustomTextInput
          label="First Name"
          placeholder="John"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => lastNameRef.current?.focus()}
          value={fname}
          onChangeText={setFname}
          errorMessage={fnameError}
        />
        <CustomTextInput
          label="Last Name"
          ref={lastNameRef}
          placeholder="Doe"
          returnKeyType="done"
          onSubmitEditing={onCreatePress}
          value={lname}
          onChangeText={setLname}
          errorMessage={lnameError}
        />
        <AppButton
          title="Create Account"
          isLoading={isRegistering || isBusy}
          onPress={onCreatePress}
        />
        <Text style={styles.terms}>By signing up, you agree to our Terms & Privacy Policy</Text>
      </View>
    </FormScreen>
  );
}

/**
 * The card's -44 top margin lifts it over the panel. Of the panel's 72 bottom padding, 72 - 44 =
 * 28 then stays clear below the subheading, so the two values have to change together.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    paddingTop: 48,
    paddingBottom: 72,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
  },
  logoFrame: {
    backgroundColor: COLORS.primaryDark,
    borderWidth: 3,
    borderColor: COLORS.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { color: COLORS.white, fontSize: 28, fontWeight: 'bold', marginTop: 14 },
  subheading: { color: COLORS.onBrandSoft, fontSize: 15, marginTop: 6 },
  card: {
    backgroundColor: COLORS.white,
    marginTop: -44,
    borderRadius: 22,
    padding: 22,
    shadowColor: COLORS.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    elevation: 6,
  },
  terms: { color: COLORS.gray, fontSize: 12, textAlign: 'center', marginTop: 16 },
});

/** The logo, its frame and the card's side margins follow the window's width. */
function sizedStyles(width: number) {
  // The frame's radius is half its side, which makes it a circle: at width 400 it is 112 square
  // with radius 56, around a logo of 72, and the card gets side margins of 24.
  return StyleSheet.create({
    logoFrame: { width: width * 0.28, height: width * 0.28, borderRadius: width * 0.14 },
    logo: { width: width * 0.18, height: width * 0.18 },
    card: { marginHorizontal: width * 0.06 },
  });
}
