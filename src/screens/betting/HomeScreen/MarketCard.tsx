/*
 * Draws one market as a bordered row and passes the whole market record to the caller when its
 * button is pressed. The picture and the second line are optional: a plain circle stands in for
 * the picture, and the second line is left out altogether. The only state is whether the picture
 * failed to load.
 */
import React, { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { Market } from '@/service/records';
import { AppButton } from '@/ui/controls/AppButton';
import { Wraper } from '@/ui/controls/Wraper';
import { COLORS } from '@/ui/theme';

type Props = {
  market: Market;
  onPlay: (market: Market) => void;
};

/** One market: picture, names and the "Play" button; only the button reacts. */
function MarketCardView({ market, onPlay }: Props) {
  // Set by the image's error event. The circle that replaces the picture uses the same style, so
  // the row keeps its size and the names do not shift.
  const [hasPictureFailed, setPictureFailed] = useState(false);
  // The button's spoken label is built from the name, so that a list of "Play" buttons can be told
  // apart. The trim leaves just "Play" when the name is empty.
  const { name, game_name_bengali: secondLine, image: picture } = market;
  return (
    <Wraper marginBottom={12} borderRadius={14}>
      <View style={styles.card}>
        <View style={styles.frame}>
          {picture && !hasPictureFailed ? (
            <Image
              source={{ uri: picture }}
              onError={() => setPictureFailed(true)}
              resizeMode="cover"
              style={styles.picture}
            />
          ) : (
            <View style={styles.picture} />
          )}
        </View>
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {secondLine ? (
            <Text style={styles.secondLine} numberOfLines={1}>
              {secondLine}
            </Text>
          ) : null}
        </View>
        <AppButton
          title="Play"
          accessibilityLabel={`Play ${name}`.trim()}
          onPress={() => onPlay(market)}
          style={styles.play}
          textStyle={styles.playText}
        />
      </View>
    </Wraper>
  );
}

/**
 * The shallow comparison helps only while the parent passes the same market object and the same
 * onPlay function.
 */
export const MarketCard = memo(MarketCardView);

/**
 * The frame is 54 wide including its border of 1.5 on both sides, which leaves 51 inside. A
 * picture of 40 therefore has a gap of 5.5 all around; raise both numbers together to keep it.
 */
const PICTURE = 40;
const FRAME = 54;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 14,
  },
  frame: {
    width: FRAME,
    height: FRAME,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.background,
  },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    backgroundColor: COLORS.lightGray,
  },
  names: { flex: 1, marginHorizontal: 12 },
  name: { color: COLORS.text, fontSize: 16, fontWeight: 'bold' },
  secondLine: { color: COLORS.gray, fontSize: 13, marginTop: 2 },
  play: { minHeight: 44, borderRadius: 22, paddingHorizontal: 22 },
  playText: { fontSize: 15 },
});
