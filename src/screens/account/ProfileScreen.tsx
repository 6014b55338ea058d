import React, { useMemo, useRef, useState } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { pickPhoto, picturePart, type PictureFile } from '@/platform/photoPicker';
import { useWindowSize } from '@/platform/windowMetrics';
import { useEditProfileMutation } from '@/service/accountApi';
import { useProfile } from '@/service/useProfile';
import { AppButton } from '@/ui/controls/AppButton';
import { CustomTextInput } from '@/ui/controls/CustomTextInput';
import { FormScreen } from '@/ui/controls/FormScreen';
import { useSingleFlight } from '@/ui/hooks/useSingleFlight';
import { showToast } from '@/ui/showToast';
import { COLORS } from '@/ui/theme';
import {
  EMPTY_PROFILE_FORM,
  greetingOf,
  hasErrors,
  PROFILE_TEXTS,
  profileErrors,
  profileFormData,
  profileFormKey,
  profileFormOf,
  pictureToSend,
  saveResult,
  type ProfileForm,
} from './ProfileScreen/profileForm';
import { PulsingAvatar } from './ProfileScreen/PulsingAvatar';

/** The "Profile" tab: the player's name, e-mail and picture, and saving changes to them. */
export function ProfileScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user } = useProfile();
  const saved = user ? profileFormOf(user) : undefined;
  const savedKey = saved ? profileFormKey(saved) : undefined;

  const [form, setForm] = useState<ProfileForm>(saved ?? EMPTY_PROFILE_FORM);
  // The profile state the form was last filled from. A profile whose name, e-mail, number
  // or picture changed refills the form (and drops a picked picture); any other answer
  // (a refetch after a bid, on resume) leaves what the player is typing alone.
  const [filledFrom, setFilledFrom] = useState(savedKey);
  if (saved && savedKey !== filledFrom) {
    setFilledFrom(savedKey);
    setForm(saved);
  }

  // After a press that failed a rule, the rules are applied again at every change.
  const [hasFailedAttempt, setFailedAttempt] = useState(false);
  const errors = hasFailedAttempt ? profileErrors(form) : {};
  const [editProfile] = useEditProfileMutation();
  const emailRef = useRef<TextInput>(null);
  const { width } = useWindowSize();
  const sized = useMemo(() => sizedStyles(width), [width]);

  const setField = (key: 'fullname' | 'email') => (text: string) =>
    setForm((current) => ({ ...current, [key]: text }));

  const choosePicture = async () => {
    let picked: PictureFile | null;
    try {
      picked = await pickPhoto();
    } catch {
      showToast('Error', 'Could not open your photos', 'danger');
      return;
    }
    if (picked !== null) setForm((current) => ({ ...current, picture: picked.uri, picked }));
  };

  const save = async () => {
    if (hasErrors(profileErrors(form))) {
      setFailedAttempt(true);
      return;
    }
    let picture: Blob | undefined;
    const file = pictureToSend(form);
    if (file !== null) {
      try {
        picture = await picturePart(file);
      } catch {
        // The current picture is the service's own: if it cannot be fetched (a host that
        // does not let this page read it), the name and e-mail are still saved and the
        // service keeps the picture it has. A picked one must go along, or nothing is sent.
        if (form.picture !== saved?.picture) {
          showToast('Error', PROFILE_TEXTS.general, 'danger');
          return;
        }
      }
    }
    const result = saveResult(await editProfile(profileFormData(form, picture)));
    showToast(result.notice.title, result.notice.text, result.notice.kind);
    if (!result.isAccepted) return;
    // The tabs go back to their first tab, "Home".
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
  };

  const { run: saveOnce, isBusy: isSaving } = useSingleFlight(save);
  const { run: chooseOnce } = useSingleFlight(choosePicture);

  return (
    <FormScreen>
      <View style={styles.panel}>
        <PulsingAvatar uri={form.picture} onPress={() => void chooseOnce()} />
        <Text style={styles.greeting} numberOfLines={2}>
          {greetingOf(user)}
        </Text>
        <Text style={styles.subline}>Update your profile below</Text>
      </View>
      <View style={[styles.card, sized.card]}>
        <Text style={styles.cardTitle}>Profile Info</Text>
        <Text style={styles.cardSubtitle}>Keep your details current</Text>
        <CustomTextInput
          label="Full Name"
          value={form.fullname}
          onChangeText={setField('fullname')}
          autoCapitalize="words"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailRef.current?.focus()}
          errorMessage={errors.fullname}
        />
        <CustomTextInput
          ref={emailRef}
          label="Email"
          value={form.email}
          returnKeyType="done"
          onSubmitEditing={() => void saveOnce()}
          onChangeText={setField('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          errorMessage={errors.email}
        />
        <CustomTextInput
          label="Mobile Number"
          value={form.mobileno}
          editable={false}
          style={styles.readOnly}
        />
        <AppButton
          title="Save Changes"
          isLoading={isSaving}
          onPress={() => void saveOnce()}
          style={styles.save}
        />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    paddingTop: 36,
    paddingBottom: 64,
    paddingHorizontal: 16,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
  },
  greeting: {
    color: COLORS.white,
    fontSize: 24,
    fontWeight: 'bold',
    marginTop: 16,
    textAlign: 'center',
  },
  subline: { color: COLORS.onBrandSoft, fontSize: 15, marginTop: 4 },
  card: {
    backgroundColor: COLORS.white,
    marginTop: -40,
    borderRadius: 20,
    padding: 20,
    elevation: 6,
    shadowColor: COLORS.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 3 },
  },
  cardTitle: { fontSize: 18, fontWeight: 'bold', color: COLORS.text },
  cardSubtitle: { fontSize: 13, color: COLORS.gray, marginTop: 2, marginBottom: 16 },
  readOnly: { color: COLORS.gray },
  save: { marginTop: 6 },
});

/** The card's side margins follow the window's width. */
function sizedStyles(width: number) {
  return StyleSheet.create({ card: { marginHorizontal: width * 0.05 } });
}
