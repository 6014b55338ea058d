import React, { useCallback } from 'react';
import { CommunityIcon } from '@/ui/icons';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CLICK_TO_CHAT_HOST } from '@/config';
import { openLink } from '@/platform/links';
import { useProfile } from '@/service/useProfile';
import { AppHeader } from '@/ui/controls/AppHeader';
import { Wraper } from '@/ui/controls/Wraper';
import { images } from '@/ui/images';
import { COLORS } from '@/ui/theme';
import { ContactCard } from './ContactScreen/ContactCard';
import { chatLink, contactNumber, dialLink } from './ContactScreen/contactLinks';

/**
 * Opens a link in another app; when none can, nothing happens. The refusal of the open
 * itself is the test: Android 11 and later answer "cannot open" to a can-open check for
 * tel: links unless the manifest declares them, although the dialer opens them.
 */
function openOutside(url: string) {
  openLink(url).catch(() => {});
}

/** The "Contact" tab: a call to the support number, or a WhatsApp chat. */
export function ContactScreen() {
  const { settings, isFirstLoad } = useProfile();
  const supportNumber = contactNumber(settings.mobile_number);
  const whatsappNumber = contactNumber(settings.whatsapp_number);

  const call = useCallback(() => openOutside(dialLink(supportNumber)), [supportNumber]);
  const chat = useCallback(
    () => openOutside(chatLink(CLICK_TO_CHAT_HOST, whatsappNumber)),
    [whatsappNumber],
  );

  if (isFirstLoad) {
    return (
      <View style={styles.firstLoad} testID="contact-loading">
        <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel="Loading" />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <AppHeader title="Customer Support" />
      <Wraper>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.panel}>
            <Image
              source={images.helpLine}
              style={styles.helpLine}
              accessibilityIgnoresInvertColors
            />
            <Text style={styles.heading} accessibilityRole="header">
              Need Help?
            </Text>
            <Text style={styles.panelLine}>Reach out to us anytime. We&apos;re available 24/7</Text>
          </View>
          <ContactCard
            title="Call Support"
            line={supportNumber}
            onPress={call}
            icon={
              <View style={styles.phoneIcon}>
                <CommunityIcon name="phone-outline" size={28} color={COLORS.white} />
              </View>
            }
          />
          <ContactCard
            title="WhatsApp Chat"
            line="Instant reply available"
            onPress={chat}
            style={styles.whatsappCard}
            isOnColour
            icon={<Image source={images.whatsaap} style={styles.whatsappPicture} />}
          />
          <Text style={styles.closing}>Average response time under 5 minutes 🚀</Text>
        </ScrollView>
      </Wraper>
    </View>
  );
}

// A deeper shade of WhatsApp's green (the brand table has none): white text on WhatsApp's
// own #25D366 stays under 2:1, on this one it reaches 5:1.
const WHATSAPP_GREEN = COLORS.whatsapp;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  // The shared LoadingView paints black, on which the primary colour hardly shows.
  firstLoad: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.background,
  },
  content: { paddingBottom: 28 },
  panel: {
    alignItems: 'center',
    backgroundColor: COLORS.primary,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    paddingHorizontal: 24,
    paddingTop: 18,
    paddingBottom: 26,
  },
  helpLine: { width: 110, height: 110 },
  heading: { color: COLORS.white, fontSize: 24, fontWeight: 'bold', marginTop: 10 },
  panelLine: { color: COLORS.lightGray, fontSize: 14, textAlign: 'center', marginTop: 6 },
  phoneIcon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
  whatsappCard: { backgroundColor: WHATSAPP_GREEN, borderColor: WHATSAPP_GREEN },
  whatsappPicture: { width: 52, height: 52, borderRadius: 12 },
  closing: { color: COLORS.gray, fontSize: 14, textAlign: 'center', marginTop: 22 },
});
