import React, { useState } from 'react';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import type { MainStackParamList } from '@/navigation/types';
import { hasRoute } from '@/navigation/registeredRoutes';
import { KeyboardStickyView } from '@/platform/keyboard';
import { debugLog } from '@/service/debugLog';
import { decodeBidChoice } from '@/service/decode/choices';
import { createIdempotencyKeeper } from '@/service/idempotency';
import { usePlayGameMutation } from '@/service/marketApi';
import { AppButton } from '@/ui/controls/AppButton';
import { AppHeader } from '@/ui/controls/AppHeader';
import { FormScrollView } from '@/ui/controls/FormScrollView';
import { Wraper } from '@/ui/controls/Wraper';
import { useSingleFlight } from '@/ui/hooks/useSingleFlight';
import { showToast } from '@/ui/showToast';
import { COLORS } from '@/ui/theme';
import { BidInputField } from './PlayGame/BidInputField';
import { buildPlayGameBody, findOutOfRange, limitsFor, placingMessage } from './PlayGame/bidSheet';
import { createLeaveHold } from './PlayGame/leaveHold';
import { placingResult } from './PlayGame/placingResult';
import { getJodiNumbersByKey, getPattiNumbersByKey, single } from './PlayGame/numberTables';
import { SelectNumber } from './PlayGame/SelectNumber';
import { createSheetStore } from './PlayGame/sheetStore';
import { TotalLine } from './PlayGame/TotalLine';

const NO_NUMBERS: readonly string[] = [];

/** The numbers a game type's label offers for the selected group. */
function numbersFor(label: string, group: string): readonly string[] {
  if (label === 'Single') return single;
  if (label === 'Jodi') return getJodiNumbersByKey(group);
  if (label === 'Patti') return getPattiNumbersByKey(group);
  return NO_NUMBERS;
}

/** The bid sheet: points against numbers, placed with one request. */
export function PlayGame() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { params } = useRoute<RouteProp<MainStackParamList, 'PlayGame'>>();
  // The route's record, read once: the sheet renders on its own store, not the screen.
  const [itemData] = useState(() => decodeBidChoice(params?.itemData));
  const label = itemData.games_type?.label ?? '';
  const closeTime = itemData.item.close_time;
  const { min, max } = limitsFor(itemData.itemData, itemData.games_type);
  const hasGroups = label === 'Jodi' || label === 'Patti';

  // The sheet lives as long as the screen; fields and the total subscribe to it.
  const [store] = useState(createSheetStore);
  const [leaveHold] = useState(createLeaveHold);
  // The key of the sheet being placed: kept for a press that repeats one whose answer
  // never came, so the service places that sheet at most once.
  const [keys] = useState(() => createIdempotencyKeeper());
  const [group, setGroup] = useState('0');
  const [playGame] = usePlayGameMutation();

  const numbers = numbersFor(label, hasGroups ? group : '0');

  const place = async () => {
    // The sheet as it stands at the press; fields stay editable while it is sent.
    const sheet = store.get();
    if (findOutOfRange(sheet, { min, max })) {
      showToast('Error!', placingMessage(min, max), 'danger');
      return;
    }
    const body = buildPlayGameBody(itemData, sheet);
    const outcome = await playGame({ ...body, idempotencyKey: keys.keyFor(JSON.stringify(body)) });
    keys.settle(outcome);
    if ('error' in outcome) debugLog('onPlayGame error:', outcome.error);
    const { notice, isAccepted } = placingResult(outcome);
    showToast(notice.title, notice.text, notice.kind);
    // Back to the tabs: the bazi list, the game types and this sheet close.
    if (isAccepted && hasRoute(navigation, 'Home')) navigation.popTo('Home');
  };

  const { run: placeOnce, isBusy: isPlacing } = useSingleFlight(place);

  const onPlayPress = () => {
    // The sheet is judged with the amount of a field this press took the focus from.
    leaveHold.consume();
    void placeOnce();
  };
  // A press that never became one (dragged off the button) leaves the fields after all.
  const onPlayPressOut = () => setTimeout(leaveHold.end, 0);

  return (
    <View style={styles.screen}>
      <AppHeader title="Add Bid" leftBack />
      <FormScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        bottomOffset={FOOTER_SPACE}
      >
        <Wraper>
          <View style={styles.content}>
            <Wraper borderRadius={10} marginBottom={10}>
              <View style={styles.band}>
                <Text style={styles.bandLabel}>{label}</Text>
                <Text style={styles.bandTime}>{closeTime}</Text>
              </View>
            </Wraper>
            <TotalLine store={store} />
            {hasGroups ? <SelectNumber selected={group} onSelect={setGroup} /> : null}
            <View style={styles.grid}>
              {numbers.map((digit) => (
                <BidInputField
                  key={digit}
                  digit={digit}
                  store={store}
                  min={min}
                  max={max}
                  leaveHold={leaveHold}
                />
              ))}
            </View>
          </View>
        </Wraper>
      </FormScrollView>
      {/* Rides on top of the keyboard while it is open. */}
      <KeyboardStickyView style={styles.footer}>
        <AppButton
          title="Play game"
          onPress={onPlayPress}
          onPressIn={leaveHold.begin}
          onPressOut={onPlayPressOut}
          isLoading={isPlacing}
        />
      </KeyboardStickyView>
    </View>
  );
}

const FOOTER_SPACE = 90;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.primary },
  // The scroll view is bounded by the screen; the sheet inside fills it, grows with the
  // fields and ends with room for the pinned button.
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  content: { padding: 12, paddingBottom: FOOTER_SPACE },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: COLORS.primaryLight,
  },
  bandLabel: { color: COLORS.white, fontSize: 18, fontWeight: 'bold' },
  bandTime: { color: COLORS.secondary, fontSize: 15, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: COLORS.transparent,
  },
});
