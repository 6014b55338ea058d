// Fills one player's histories for the scrolling bench (bench/scrolling.ts): long balance,
// transaction and bid histories in a database the service has already created and seeded.
// Every coin moved goes through the ledger, as the service's own writes do.
//
//   npx tsx server/bench/seedHistories.ts <db file> <mobile> <entries> <market name>
import { changeBalance } from '../src/db/ledger';
import { openDb } from '../src/db/open';
import type { Db } from '../src/db/types';
import { recordDeposit, recordWithdrawal, reviewTransaction } from '../src/db/wallet';
import { BID_STATUS } from '../src/domain/settlement';

const MINUTE_MS = 60_000;
const BID_STATUSES = Object.values(BID_STATUS);
const LEDGER_TITLES = ['Credit by admin', 'Bid: Day & Night Single', 'Win: Day & Night Single'];

function fill(db: Db, mobile: string, entries: number, marketName: string): void {
  const player = db.prepare('SELECT id FROM players WHERE mobile_no = ?').get(mobile) as
    { id: number } | undefined;
  if (!player) throw new Error(`no player ${mobile}`);
  const market = db.prepare('SELECT id FROM markets WHERE name = ?').get(marketName) as
    { id: number } | undefined;
  if (!market) throw new Error(`no market ${marketName}`);
  const bazi = db
    .prepare('SELECT id FROM bazis WHERE market_id = ? ORDER BY sort_order LIMIT 1')
    .get(market.id) as { id: number };
  // Oldest first, a minute apart, ending an hour before now.
  const start = Date.now() - (3 * entries + 60) * MINUTE_MS;
  let minute = 0;
  const next = () => new Date(start + minute++ * MINUTE_MS).toISOString();

  db.transaction(() => {
    changeBalance(db, player.id, 10_000_000, 'Credit by admin', next());
    // Deposits and withdrawals, each pending, approved or rejected in turn.
    for (let i = 0; i < entries; i++) {
      const at = next();
      const amount = 100 + 10 * i;
      const decision = i % 3 === 0 ? null : i % 3 === 1 ? 'approve' : 'reject';
      if (i % 2 === 0) {
        const id = recordDeposit(db, {
          playerId: player.id,
          amount,
          app: 'phonepe',
          payerMobile: mobile,
          at,
        });
        if (decision) reviewTransaction(db, { id, title: 'Recharge', decision, at });
      } else {
        const outcome = recordWithdrawal(db, {
          playerId: player.id,
          amount,
          mode: 'bank',
          payout: 'Bench Bank 123456789012 BENC0000001',
          at,
        });
        if (outcome.isRecorded && decision) {
          reviewTransaction(db, { id: outcome.id, title: 'Withdraw', decision, at });
        }
      }
    }
    const insertBid = db.prepare(
      `INSERT INTO bids (player_id, market_id, bazi_id, draw_date, game, digit, amount,
         result_status, created_at, updated_at)
       VALUES (?, ?, ?, ?, 'single', ?, ?, ?, ?, ?)`,
    );
    for (let i = 0; i < entries; i++) {
      const at = next();
      const amount = 10 * (1 + (i % 5));
      // One debit per sheet of ten bids, as placing a sheet does.
      if (i % 10 === 0) changeBalance(db, player.id, -10 * amount, `Bid: ${marketName} Single`, at);
      insertBid.run(
        player.id,
        market.id,
        bazi.id,
        at.slice(0, 10),
        String(i % 10),
        amount,
        BID_STATUSES[i % BID_STATUSES.length],
        at,
        at,
      );
    }
    // The balance history: at least `entries` rows, the wallet's and bids' own included.
    const rows = db.prepare('SELECT COUNT(*) FROM ledger WHERE player_id = ?').pluck();
    for (let i = Number(rows.get(player.id)); i < entries; i++) {
      changeBalance(db, player.id, i % 2 === 0 ? 10 + i : -(10 + i), LEDGER_TITLES[i % 3], next());
    }
  }).immediate();
}

const [file, mobile, entries, marketName] = process.argv.slice(2);
const count = Number(entries);
if (!file || !mobile || !Number.isInteger(count) || count < 1 || !marketName) {
  console.error('usage: seedHistories.ts <db file> <mobile> <entries> <market name>');
  process.exit(2);
}
const { db } = openDb(file);
try {
  fill(db, mobile, count, marketName);
} finally {
  db.close();
}
