/*
 * Has a one-time code sent to a mobile number, then verifies the typed code together with a push
 * token. An accepted send stores the number, opens the second step and starts the resend
 * countdown; verify and resend then use that stored number, not the text field. An accepted verify
 * with a token aims for Home, and one without goes to SetProfile after the number and push token
 * have been remembered for it. Failures show a toast and leave the step and the typed text as they
 * are.
 */
import React, { useMemo, useState } from 'react';
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { hasRoute } from '@/navigation/registeredRoutes';
import { useWindowSize } from '@/platform/windowMetrics';
import {
  isTokenNotSaved,
  TOKEN_NOT_SAVED,
  useSendOtpMutation,
  useVerifyOtpMutation,
} from '@/service/accountApi';
import { signInPushToken } from '@/service/push/signInToken';
import { rememberVerifiedNumber } from '@/service/verifiedNumber';
import { isAccepted } from '@/service/records';
import { AppButton } from '@/ui/controls/AppButton';
import { CustomTextInput } from '@/ui/controls/CustomTextInput';
import { FormScreen } from '@/ui/controls/FormScreen';
import { images } from '@/ui/images';
import { showToast } from '@/ui/showToast';
import { COLORS } from '@/ui/theme';
import { fieldError, mobileRule, otpRule } from './formRules';
import { StepMarks } from './SignupScreen/StepMarks';
import { useCountdown } from './SignupScreen/useCountdown';

/**
 * Counted from the accepted answer to a send, not from the press.
 */
const RESEND_SECONDS = 60;

/** Sign-in in two steps: the mobile number, then the one-time code. */
export function SignupScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [step, setStep] = useState<1 | 2>(1);
  // The number a code was last sent to, kept apart from the text in `mobileno`, so that the
  // verify, the resend and the 'Code sent to' line all mean the same one.
  const [sentNumber, setSentNumber] = useState('');
  const [mobileno, setMobileno] = useState('');
  const [otp, setOtp] = useState('');
  // Each step has its own flag. With a shared one, a failed press on the number step would make
  // the code field open with its message already showing.
  const [hasFailedMobile, setFailedMobile] = useState(false);
  const [hasFailedOtp, setFailedOtp] = useState(false);
  const { secondsLeft, start: startCountdown } = useCountdown();
  const { width } = useWindowSize();
  // The countdown renders the screen again each second; the memo keeps these styles until the
  // width changes.
  const sized = useMemo(() => sizedStyles(width), [width]);
  const [sendOtp, { isLoading: isSending }] = useSendOtpMutation();
  const [verifyOtp, { isLoading: isVerifyingCode }] = useVerifyOtpMutation();
  // Presses still waiting for the push token; each goes on to its own verify request.
  const [waitingForToken, setWaitingForToken] = useState(0);
  // Covers both parts of a press, the wait for the push token and the request, but changes only
  // the button's title and blocks nothing. The wait is a count because presses may overlap: with
  // two waiting, the first to finish leaves 1 and the title holds, where a boolean would already
  // be off.
  const isVerifying = isVerifyingCode || waitingForToken > 0;

  const mobileError = fieldError(hasFailedMobile, mobileRule, mobileno);
  const otpError = fieldError(hasFailedOtp, otpRule, otp);

  // Serves both the first send and the resend. For a resend the number and step are set to what
  // they already are, so the visible effect is a fresh countdown and another notice.
  const requestCode = async (number: string) => {
    const outcome = await sendOtp({ mobile_no: number });
    // A failed request and an answer without data get the same fixed text; only a refusal below
    // shows the service's own msg.
    if ('error' in outcome || !outcome.data) {
      showToast('Error', 'Failed to send OTP', 'danger');
      return;
    }
    const reply = outcome.data;
    if (!isAccepted(reply)) {
      showToast('Error', reply?.msg, 'danger');
      return;
    }
    setSentNumber(number);
    setStep(2);
    // Reached only by an accepted send. After a failed resend the seconds stay at 0, so the
    // 'Resend OTP' link remains available.
    startCountdown(RESEND_SECONDS);
    showToast('OTP Sent', `OTP sent to ${number}`, 'success');
  };

  // "Send OTP" and "Continue" are deliberately not single-flight: a second press sends a
  // second request (the service limits code sends and tries). Do not wrap them.
  const onSendPress = () => {
    // A truthy result is a failed rule: the flag turns the message on and the press ends without a
    // request.
    if (mobileRule(mobileno)) {
      setFailedMobile(true);
      return;
    }
    void requestCode(mobileno);
  };

  const onContinuePress = async () => {
    if (otpRule(otp)) {
      setFailedOtp(true);
      return;
    }
    // Waits at most a few seconds; a phone without a push token signs in with an empty one.
    setWaitingForToken((count) => count + 1);
    // Declared outside the `try` because the verify request and the remembering below both need
    // it. If the wait throws, the function ends before either of them reads it.
    let pushToken: string;
    try {
      pushToken = await signInPushToken();
    } finally {
      // In `finally`, so that a rejection cannot leave the title at 'Verifying...'. The updater
      // form is needed because overlapping presses each hold an old `waitingForToken`.
      setWaitingForToken((count) => count - 1);
    }
    // `otp` and `sentNumber` are the values at the time of the press, so text typed during the
    // wait for the push token is not part of this request.
    const outcome = await verifyOtp({
      mobile_no: sentNumber,
      otp,
      notification_token: pushToken,
    });
    // A token the device could not store arrives here although the code was right, so it gets its
    // own text; 'Invalid OTP' would send the user back to a correct code.
    if ('error' in outcome) {
      showToast(
        'Error',
        isTokenNotSaved(outcome.error) ? TOKEN_NOT_SAVED : 'Invalid OTP',
        'danger',
      );
      return;
    }
    const reply = outcome.data;
    if (!reply || !isAccepted(reply)) {
      showToast('Invalid OTP', 'Try again', 'danger');
      return;
    }
    // An accepted reply with a token of length 0 means that the number is verified but its account
    // has still to be created.
    const hasToken = reply.token.length > 0;
    const next = hasToken ? 'Home' : 'SetProfile';
    // The account is created with the token this verify carried (see verifiedNumber.ts).
    if (!hasToken) rememberVerifiedNumber(sentNumber, pushToken);
    // "Home" is not in the signed-out set: the gate shows it once the profile arrives.
    if (hasRoute(navigation, next)) {
      // Replacing takes this screen out of the stack, so going back from SetProfile does not
      // return to a used code. The number and push token are remembered before this line because
      // the next screen looks them up.
      navigation.dispatch(StackActions.replace(next, { mobile: sentNumber }));
    }
  };

  return (
    <FormScreen tone="brand" contentStyle={sized.content}>
      <View style={styles.top}>
        <Image source={images.Logo} style={sized.logo} resizeMode="contain" />
        <Text style={styles.heading}>Welcome</Text>
        <Text style={styles.subheading}>Secure login with mobile verification</Text>
      </View>
      <View style={styles.card}>
        <StepMarks step={step} />
        {step === 1 ? (
          <>
            <Text style={styles.title}>Enter Mobile Number</Text>
            <CustomTextInput
              key="mobile"
              placeholder="Mobile number"
              keyboardType="phone-pad"
              returnKeyType="send"
              onSubmitEditing={onSendPress}
              value={mobileno}
              onChangeText={setMobileno}
              errorMessage={mobileError}
            />
            <AppButton title={isSending ? 'Sending...' : 'Send OTP'} onPress={onSendPress} />
          </>
        ) : (
          <>
            <Text style={styles.title}>Verify OTP</Text>
            <Text style={styles.sentTo}>{`Code sent to +91 ${sentNumber}`}</Text>
            {/* Shown once the code is sent: the player goes on typing the code. */}
            <CustomTextInput
              key="otp"
              autoFocus
              placeholder="Enter 6 digit OTP"
              keyboardType="numeric"
              returnKeyType="go"
              onSubmitEditing={() => void onContinuePress()}
              value={otp}
              onChangeText={setOtp}
              errorMessage={otpError}
            />
            <AppButton
              title={isVerifying ? 'Verifying...' : 'Continue'}
              onPress={() => void onContinuePress()}
            />
            {secondsLeft > 0 ? (
              <Text style={styles.resendWait}>{`Resend in ${secondsLeft}s`}</Text>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Resend OTP"
                onPress={() => void requestCode(sentNumber)}
                hitSlop={8}
                style={styles.resendTarget}
              >
                <Text style={styles.resend}>Resend OTP</Text>
              </Pressable>
            )}
          </>
        )}
      </View>
    </FormScreen>
  );
}

/**
 * The negative top margin of `sentTo` takes back part of the title's bottom margin: 14 - 8 = 6
 * between the two lines, while the number step keeps the full 14 above its field.
 */
const styles = StyleSheet.create({
  top: { alignItems: 'center', paddingTop: 48, paddingBottom: 28 },
  heading: { color: COLORS.white, fontSize: 30, fontWeight: 'bold', marginTop: 14 },
  subheading: { color: COLORS.onBrandSoft, fontSize: 15, marginTop: 6 },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 22,
    padding: 22,
    shadowColor: COLORS.black,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    elevation: 6,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: COLORS.text, marginBottom: 14 },
  sentTo: { color: COLORS.gray, marginTop: -8, marginBottom: 14 },
  resendWait: { textAlign: 'center', color: COLORS.gray, marginTop: 16 },
  resend: { textAlign: 'center', color: COLORS.greeen, fontWeight: 'bold' },
  // 44 points high around the link's one line; its text stays where it was.
  resendTarget: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', marginTop: 2 },
});

/** The side margins and the logo follow the window's width. */
function sizedStyles(width: number) {
  // Shares of the window's width: at 400 the side margins are 24 and the logo is 120 square.
  return StyleSheet.create({
    content: { paddingHorizontal: width * 0.06 },
    logo: { width: width * 0.3, height: width * 0.3 },
  });
}
