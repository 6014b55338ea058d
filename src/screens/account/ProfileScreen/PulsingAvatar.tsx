import React, { useState } from 'react';
import { MaterialIcon } from '@/ui/icons';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { images } from '@/ui/images';
import { usePulse } from '@/ui/hooks/usePulse';
import { COLORS } from '@/ui/theme';

export const PULSE_PEAK_SCALE = 1.08;
export const PULSE_HALF_MS = 900;

type Props = {
  /** The picture's address; empty for the default picture. */
  uri: string;
  onPress: () => void;
};

/**
 * The round profile picture with its edit badge, growing to 1.08 and back, 900 ms each
 * way, for as long as it is shown. A picture that cannot be shown gives way to the
 * default one.
 */
export function PulsingAvatar({ uri, onPress }: Props) {
  const scale = usePulse(PULSE_PEAK_SCALE, PULSE_HALF_MS);
  const [failedUri, setFailedUri] = useState<string | null>(null);

  const isDefault = uri === '' || uri === failedUri;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Change profile picture"
      onPress={onPress}
      style={styles.press}
    >
      <Animated.View style={[styles.frame, { transform: [{ scale }] }]} testID="profile-pulse">
        <Image
          testID="profile-avatar"
          source={isDefault ? images.DefaultUser : { uri }}
          onError={() => setFailedUri(uri)}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.badge}>
          <MaterialIcon name="edit" size={16} color={COLORS.white} />
        </View>
      </Animated.View>
    </Pressable>
  );
}

const SIZE = 112;
const BADGE = 32;

const styles = StyleSheet.create({
  press: { alignSelf: 'center' },
  frame: { width: SIZE, height: SIZE },
  picture: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 3,
    borderColor: COLORS.secondary,
    backgroundColor: COLORS.white,
  },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: COLORS.greeen,
    borderWidth: 2,
    borderColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
