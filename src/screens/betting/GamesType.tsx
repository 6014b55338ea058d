/*
 * Shows one card for each game type that the chosen bazi offers and passes the choice on to the
 * bid sheet. The route's itemData is decoded first; its last-game flag picks the types, while its
 * item supplies the header title and the picture shared by the cards. Pressing a card navigates
 * with the decoded record plus the chosen type under games_type. Fixed styles are created once,
 * and those that depend on the window are rebuilt when its width changes.
 */
import React, { useMemo } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { MainStackParamList } from '@/navigation/types';
import { useWindowSize } from '@/platform/windowMetrics';
import { decodeBaziChoice } from '@/service/decode/choices';
import type { GameTypeRecord } from '@/service/records';
import { AppHeader } from '@/ui/controls/AppHeader';
import { Wraper } from '@/ui/controls/Wraper';
import { images } from '@/ui/images';
import { COLORS } from '@/ui/theme';
import { offeredGameTypes } from './GamesType/gameTypes';

/** The game types of the chosen bazi; each opens the bid sheet. */
export function GamesType() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'GamesType'>>();
  // Decoding runs again only when the route hands over a different itemData, not on each render.
  // The optional chaining lets a route without params through as undefined, which the decoder
  // turns into a record whose fields can be read below.
  const received = useMemo(() => decodeBaziChoice(params?.itemData), [params?.itemData]);
  // A true flag gives Single and Patti; a false one adds Jodi as the third. The order of this list
  // is the order of the cards.
  const offered = offeredGameTypes(received.is_last_game);
  const bazi = received.item;

  // Spreads the record into a new object, so the memoized one is left unchanged and a second
  // choice starts from the same data. For Patti the added value is { label: 'Patti', id:
  // 'single_patti' }; the id differs from the label, so the two can't be swapped.
  const open = (gamesType: GameTypeRecord) =>
    navigation.navigate('PlayGame', { itemData: { ...received, games_type: gamesType } });

  return (
    <View style={styles.screen}>
      <AppHeader title={bazi.name} leftBack />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Wraper>
          <View style={styles.list}>
            {offered.map((gamesType) => (
              <GameTypeCard
                key={gamesType.id}
                label={gamesType.label}
                picture={bazi.image}
                onPress={() => open(gamesType)}
              />
            ))}
          </View>
        </Wraper>
      </ScrollView>
    </View>
  );
}

type CardProps = { label: string; picture: string; onPress: () => void };

/**
 * The same onPress is given to the outer card and to the inner button. React Native hands a touch
 * to the innermost Pressable, so a tap on the button calls it once, not twice. An empty picture
 * string falls back to the bundled placeholder instead of being used as a uri.
 */
function GameTypeCard({ label, picture, onPress }: CardProps) {
  const { width } = useWindowSize();
  // Each card builds its own sized sheet, and builds it again only when the window's width
  // changes, for example on rotation.
  const sized = useMemo(() => sizedStyles(width), [width]);
  return (
    // The whole card answers a touch; for a screen reader and the keyboard its one control is
    // "PLAY NOW", so the card holds no button inside a button.
    <Pressable accessible={false} focusable={false} onPress={onPress}>
      <LinearGradient
        colors={FRAME_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.frame, sized.frame]}
      >
        <View style={styles.inner}>
          <View style={styles.top}>
            <LinearGradient
              colors={FRAME_GRADIENT}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[styles.pictureBox, sized.pictureBox]}
            >
              <Image
                source={picture ? { uri: picture } : images.placeholder}
                style={styles.picture}
                resizeMode="cover"
              />
            </LinearGradient>
            <View style={styles.titles}>
              <Text style={styles.label} numberOfLines={1}>
                {label}
              </Text>
              <Text style={styles.tagline}>Fast • Secure • High Rewards</Text>
            </View>
            <View style={styles.ribbon}>
              <Text style={styles.ribbonText}>LIVE</Text>
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`PLAY NOW ${label}`}
              onPress={onPress}
            >
              <LinearGradient
                colors={FRAME_GRADIENT}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.playButton}
              >
                <Text style={styles.playText}>PLAY NOW</Text>
              </LinearGradient>
            </Pressable>
          </View>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The fixed tuple type is what the gradient's colors prop needs, since a plain string array does
 * not promise at least two entries. This constant must stay above the style sheet, which reads its
 * first entry while the module loads; the components above read it only when they render.
 */
const FRAME_GRADIENT = [COLORS.gameTypeFrom, COLORS.gameTypeTo] as const;
const CARD_INSIDE = COLORS.gameTypeInside;
const DIVIDER = COLORS.onCardDivider;
const TAGLINE = COLORS.gameTypeTagline;

/**
 * The frame's gradient shows as a border: its padding of 2 leaves a rim around the inner box, and
 * the inner radius of 16 is the outer 18 less that padding, so the corners run parallel. The
 * picture box does the same with 12, 2 and 10.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  list: { paddingVertical: 10, paddingBottom: 24 },
  frame: {
    alignSelf: 'center',
    marginTop: 14,
    borderRadius: 18,
    padding: 2,
  },
  inner: { backgroundColor: CARD_INSIDE, borderRadius: 16, padding: 14 },
  top: { flexDirection: 'row', alignItems: 'center' },
  pictureBox: {
    borderRadius: 12,
    padding: 2,
  },
  picture: { flex: 1, borderRadius: 10 },
  titles: { flex: 1, marginLeft: 12 },
  label: { color: COLORS.white, fontSize: 20, fontWeight: 'bold' },
  tagline: { color: TAGLINE, fontSize: 12, marginTop: 3 },
  ribbon: {
    backgroundColor: FRAME_GRADIENT[0],
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 4,
    transform: [{ rotate: '-10deg' }],
  },
  // Dark texts: white on the coral ribbon and on the light end of the gradient stays under 3:1.
  ribbonText: { color: CARD_INSIDE, fontWeight: 'bold', fontSize: 12, letterSpacing: 1 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: DIVIDER, marginVertical: 12 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end' },
  playButton: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 8,
  },
  playText: { color: CARD_INSIDE, fontWeight: 'bold', fontSize: 13, letterSpacing: 1 },
});

/** The card's width and its picture's size follow the window's width. */
function sizedStyles(width: number) {
  // A window 400 wide gives a 64 by 64 picture box in a frame 360 wide. One value serves as both
  // width and height to keep the box square.
  const pictureSize = width * 0.16;
  return StyleSheet.create({
    frame: { width: width * 0.9 },
    pictureBox: { width: pictureSize, height: pictureSize },
  });
}
