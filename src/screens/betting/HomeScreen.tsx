/*
 * Gathers banners, markets, app version and profile and shows them as one scrolling screen of
 * welcome lines, slides, shortcuts and market cards. Until banners, markets and profile have each
 * settled once, a loading view takes the place of the whole screen, header included. Two separate
 * flags track reloads: a pull keeps the content and shows the spinner, while a return to the
 * foreground brings the loading view back. Pressing a market or a shortcut navigates, except for
 * the share shortcut, which opens the share sheet.
 */
import React, { useCallback, useMemo, useRef } from 'react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useForegroundRefetch } from '@/platform/appState/useForegroundRefetch';
import type { MainStackParamList } from '@/navigation/types';
import { shareMessage } from '@/platform/share';
import { useWindowSize } from '@/platform/windowMetrics';
import { debugLog } from '@/service/debugLog';
import { useGetAllMatchQuery, useGetSliderQuery } from '@/service/marketApi';
import { useGetAppVersionQuery } from '@/service/profileApi';
import type { Banner, Market } from '@/service/records';
import { useProfile } from '@/service/useProfile';
import { AppHeader } from '@/ui/controls/AppHeader';
import { LoadingView } from '@/ui/controls/LoadingView';
import { RetryLine } from '@/ui/controls/RetryLine';
import { Wraper } from '@/ui/controls/Wraper';
import { COLORS } from '@/ui/theme';
import { ActionCard } from './HomeScreen/ActionCard';
import { BannerSlider, type BannerSliderHandle } from './HomeScreen/BannerSlider';
import {
  ACTION_CARDS,
  SHARE_CARD_ID,
  SHARE_MESSAGE,
  welcomeLine,
  type ActionCardRow,
} from './HomeScreen/homeTexts';
import { MarketCard } from './HomeScreen/MarketCard';
import { MarqueeText } from './HomeScreen/MarqueeText';
import { useAutoSlide } from './HomeScreen/useAutoSlide';
import { useReloadFlag } from './HomeScreen/useReloadFlag';

/**
 * Shared constants keep the same identity on each render; a literal [] in the fallback would look
 * like a new list every time.
 */
const NO_BANNERS: readonly Banner[] = [];
const NO_MARKETS: readonly Market[] = [];

/** The first tab: welcome lines, banners, shortcuts and the day's markets. */
export function HomeScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const slider = useGetSliderQuery();
  const matches = useGetAllMatchQuery();
  const version = useGetAppVersionQuery();
  const profile = useProfile();
  const { width } = useWindowSize();
  const sized = useMemo(() => sizedStyles(width), [width]);

  // Undefined both before the first answer and after a failed first load, so in either case the
  // slider gets an empty list.
  const banners = slider.currentData ?? NO_BANNERS;
  const markets = matches.currentData ?? NO_MARKETS;

  // Null while the loading view is up, because the slider is not mounted then; the optional call
  // below makes a slide step in that time do nothing.
  const sliderRef = useRef<BannerSliderHandle>(null);
  useAutoSlide(banners, (index) => sliderRef.current?.showPage(index));

  const [isRefreshing, refresh] = useReloadFlag();
  const [isResuming, resume] = useReloadFlag();
  const { refetch: refetchSlider } = slider;
  const { refetch: refetchMatches } = matches;
  const { refetch: refetchVersion } = version;
  const { refetch: refetchProfile } = profile;

  // Leaves the version out, unlike the foreground reload below. The refetch functions are taken
  // out of the query results above so that the callback depends on them and not on whole result
  // objects.
  const onRefresh = useCallback(() => {
    void refresh([refetchSlider, refetchMatches, refetchProfile]);
  }, [refresh, refetchSlider, refetchMatches, refetchProfile]);

  useForegroundRefetch(() => {
    void resume([refetchSlider, refetchMatches, refetchProfile, refetchVersion]);
  });

  const openMarket = useCallback(
    (market: Market) => navigation.navigate('GameList', { itemData: market }),
    [navigation],
  );

  const onAction = useCallback(
    async (row: ActionCardRow) => {
      // The share row is handled first and returns, so it never reaches the navigation below. A
      // failed share is only logged, and the user sees no message.
      if (row.id === SHARE_CARD_ID) {
        try {
          await shareMessage(SHARE_MESSAGE);
        } catch (error) {
          debugLog('Share error:', error);
        }
        return;
      }
      // A row without a route does nothing when pressed.
      if (row.route) navigation.navigate(row.route);
    },
    [navigation],
  );

  // True only while a request runs with nothing to show. A failed request has stopped fetching, so
  // it ends the loading view, and a refetch over existing data does not bring it back.
  const hasNoAnswer = (query: { currentData?: unknown; isFetching: boolean }) =>
    query.currentData === undefined && query.isFetching;
  // The version query is absent here, so a slow version answer can't hold up the first load.
  const isLoadingView =
    isResuming || hasNoAnswer(slider) || hasNoAnswer(matches) || profile.isFirstLoad;
  // The markets failed with none shown: their place says so and asks again on a tap only.
  const hasMarketsFailed =
    matches.currentData === undefined && matches.isError && !matches.isFetching;
  const retryMarkets = () => void refetchMatches();

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (isLoadingView) {
    return <LoadingView color={COLORS.primary} testID="home-loading" />;
  }

  // The market keys join id and position, so two records with the same id still get different
  // keys.
  return (
    <View style={styles.screen}>
      <AppHeader />
      <Wraper>
        <ScrollView
          testID="home-scroll"
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={isRefreshing}
              onRefresh={onRefresh}
              colors={[COLORS.primary]}
              tintColor={COLORS.primary}
            />
          }
        >
          <MarqueeText text={welcomeLine(profile.settings.welcome_message_bengali)} />
          <BannerSlider ref={sliderRef} banners={banners} />
          <MarqueeText text={welcomeLine(profile.settings.welcome_message_english)} />
          <View style={[styles.actions, sized.inset]}>
            {ACTION_CARDS.map((row) => (
              <ActionCard key={row.id} row={row} onPress={onAction} />
            ))}
          </View>
          <View style={[styles.markets, sized.inset]}>
            {hasMarketsFailed ? <RetryLine onRetry={retryMarkets} /> : null}
            {markets.map((market, index) => (
              <MarketCard
                key={`${String(market.id)}-${index}`}
                market={market}
                onPlay={openMarket}
              />
            ))}
          </View>
        </ScrollView>
      </Wraper>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  content: { paddingBottom: 24 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: 14,
  },
  markets: { marginTop: 4 },
});

/** The side margins of the shortcuts and the markets follow the window's width. */
function sizedStyles(width: number) {
  // A window 400 wide gives 16 on each side. Both sections use this one style, so their edges line
  // up.
  return StyleSheet.create({ inset: { paddingHorizontal: width * 0.04 } });
}
