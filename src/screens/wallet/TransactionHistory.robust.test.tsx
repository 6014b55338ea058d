// The transaction history against pages of every shape: cards for records only, none for
// anything else, the list shown once the first page is in, the retry line when it failed.
import * as fc from 'fast-check';
import { screen } from '@testing-library/react-native';
import { TransactionHistory } from './TransactionHistory';
import { answerOf, listBody, profileBody, transactionRecord } from '../../../test/arbitraries';
import {
  checkRobustness,
  dataListOf,
  isFailedAnswer,
  isObject,
  serve,
  type Answer,
} from '../../../test/robustness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok' });

type Answers = { page: Answer; profile: Answer };

const answers: fc.Arbitrary<Answers> = fc.record({
  page: answerOf(listBody(transactionRecord)),
  profile: answerOf(profileBody),
});

test('every shape of page shows a card per record it holds, "No entries yet" for none, and the retry line for a failure', async () => {
  await checkRobustness(h, answers, {
    serve(a) {
      serve(h, 'GET', '/api/transactions', a.page);
      serve(h, 'GET', '/api/user', a.profile);
    },
    screen: { component: TransactionHistory, name: 'TransactionHistory' },
    expectShown(a) {
      expect(screen.getByText('Transaction History')).toBeTruthy();
      const retryLines = screen.queryAllByRole('button', { name: 'Could not load. Tap to retry.' });
      if (isFailedAnswer(a.page)) {
        expect(retryLines).toHaveLength(1);
        expect(screen.queryByTestId('history-list')).toBeNull();
        return;
      }
      expect(retryLines).toHaveLength(0);
      expect(screen.getByTestId('history-list')).toBeTruthy();
      const records = (dataListOf(a.page) ?? []).filter(isObject);
      // The list draws the first cards and the rest as it scrolls.
      const cards = screen.queryAllByTestId('history-card').length;
      expect(cards).toBeLessThanOrEqual(records.length);
      expect(cards > 0).toBe(records.length > 0);
      expect(screen.queryAllByText('No entries yet')).toHaveLength(records.length > 0 ? 0 : 1);
    },
  });
});
