// Schema steps, applied in order and recorded in schema_migrations. Append new steps;
// never edit one that has shipped.
export type Migration = { version: number; name: string; sql: string };

/**
 * migrate sorts by version and skips recorded versions, so an edit to a recorded step never
 * reaches that database. Each step commits together with its record, and later steps build on
 * earlier tables: step 4 needs the bids of step 3. Several rules of the money code live here.
 * CHECK (amount >= 0) makes an overdrawing balance update fail. The partial unique indexes on
 * ledger ignore rows without a reference, and the one on transaction_id covers only positive
 * amounts, so a withdrawal's debit of -500 and its refund of +500 can name the same request, while
 * a second refund is rejected.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'players, sessions and sign-in codes',
    sql: `
      CREATE TABLE players (
        id INTEGER PRIMARY KEY,
        mobile_no TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        email TEXT,
        image TEXT,
        amount INTEGER NOT NULL DEFAULT 0 CHECK (amount >= 0),
        bank_name TEXT,
        account_no TEXT,
        ifsc_code TEXT,
        pay_tm TEXT,
        upi_id TEXT,
        notification_token TEXT,
        created_at TEXT NOT NULL
      );
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
      CREATE INDEX sessions_by_player ON sessions(player_id);
      CREATE TABLE otp_codes (
        mobile_no TEXT PRIMARY KEY,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE otp_sends (
        id INTEGER PRIMARY KEY,
        mobile_no TEXT NOT NULL,
        sent_at INTEGER NOT NULL
      );
      CREATE INDEX otp_sends_by_number ON otp_sends(mobile_no, sent_at);
      CREATE TABLE verified_numbers (
        mobile_no TEXT PRIMARY KEY,
        verified_until INTEGER NOT NULL
      );
      CREATE TABLE ledger (
        id INTEGER PRIMARY KEY,
        player_id INTEGER NOT NULL REFERENCES players(id),
        amount INTEGER NOT NULL,
        balance_after INTEGER NOT NULL,
        title TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX ledger_by_player ON ledger(player_id, id);
    `,
  },
  {
    version: 2,
    name: 'settings, banners, markets, bazis and rates',
    sql: `
      CREATE TABLE settings (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL -- JSON
      );
      CREATE TABLE banners (
        id INTEGER PRIMARY KEY,
        image TEXT NOT NULL,
        sort_order INTEGER NOT NULL
      );
      CREATE TABLE markets (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        game_name_bengali TEXT NOT NULL,
        image TEXT NOT NULL,
        sort_order INTEGER NOT NULL,
        min_bet_single INTEGER NOT NULL,
        max_bet_single INTEGER NOT NULL,
        min_bet_patti INTEGER NOT NULL,
        max_bet_patti INTEGER NOT NULL,
        min_bet_jodi INTEGER NOT NULL,
        max_bet_jodi INTEGER NOT NULL,
        -- 1: the limits go out as numeric texts ("10"), as some services send them
        has_text_limits INTEGER NOT NULL DEFAULT 0,
        rate_comment TEXT
      );
      CREATE TABLE bazis (
        id INTEGER PRIMARY KEY,
        market_id INTEGER NOT NULL REFERENCES markets(id),
        name TEXT NOT NULL,
        image TEXT NOT NULL,
        sort_order INTEGER NOT NULL,
        open_minute INTEGER NOT NULL CHECK (open_minute BETWEEN 0 AND 1439),
        close_minute INTEGER NOT NULL CHECK (close_minute BETWEEN 0 AND 1439),
        result_minute INTEGER NOT NULL CHECK (result_minute BETWEEN 0 AND 1439),
        UNIQUE (market_id, sort_order)
      );
      CREATE TABLE rates (
        market_id INTEGER NOT NULL REFERENCES markets(id),
        game TEXT NOT NULL CHECK (game IN ('single', 'single_patti', 'jodi')),
        rate INTEGER NOT NULL CHECK (rate > 0),
        PRIMARY KEY (market_id, game)
      );
    `,
  },
  {
    version: 3,
    name: 'results and bids',
    sql: `
      CREATE TABLE results (
        id INTEGER PRIMARY KEY,
        bazi_id INTEGER NOT NULL REFERENCES bazis(id),
        draw_date TEXT NOT NULL,
        patti TEXT NOT NULL,
        single TEXT NOT NULL,
        declared_at TEXT NOT NULL,
        UNIQUE (bazi_id, draw_date)
      );
      CREATE TABLE bids (
        id INTEGER PRIMARY KEY,
        player_id INTEGER NOT NULL REFERENCES players(id),
        market_id INTEGER NOT NULL REFERENCES markets(id),
        bazi_id INTEGER NOT NULL REFERENCES bazis(id),
        draw_date TEXT NOT NULL,
        game TEXT NOT NULL CHECK (game IN ('single', 'single_patti', 'jodi')),
        digit TEXT NOT NULL,
        amount INTEGER NOT NULL CHECK (amount > 0),
        result_status TEXT NOT NULL DEFAULT '0' CHECK (result_status IN ('0', '1', '2', '3')),
        win_amount INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX bids_by_history ON bids(player_id, market_id, game, updated_at);
      CREATE INDEX bids_by_draw ON bids(bazi_id, draw_date, result_status);
    `,
  },
  {
    version: 4,
    name: 'payouts name their bid',
    sql: `
      ALTER TABLE ledger ADD COLUMN bid_id INTEGER REFERENCES bids(id);
      -- a bid is paid at most once
      CREATE UNIQUE INDEX ledger_by_bid ON ledger(bid_id) WHERE bid_id IS NOT NULL;
    `,
  },
  {
    version: 5,
    name: 'wrong code tries per number, and service secrets',
    sql: `
      CREATE TABLE otp_tries (
        id INTEGER PRIMARY KEY,
        mobile_no TEXT NOT NULL,
        tried_at INTEGER NOT NULL
      );
      CREATE INDEX otp_tries_by_number ON otp_tries(mobile_no, tried_at);
      -- keys made at first start (hex); never sent anywhere
      CREATE TABLE secrets (
        name TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );
      -- codes were kept as unkeyed hashes, which no longer check; ask for a new one
      DELETE FROM otp_codes;
    `,
  },
  {
    version: 6,
    name: 'deposit and withdrawal requests, payment orders',
    sql: `
      -- A player's deposit ("Recharge") and withdrawal ("Withdraw") requests and their review.
      CREATE TABLE transactions (
        id INTEGER PRIMARY KEY,
        player_id INTEGER NOT NULL REFERENCES players(id),
        title TEXT NOT NULL CHECK (title IN ('Recharge', 'Withdraw')),
        amount INTEGER NOT NULL CHECK (amount > 0),
        -- a deposit's payment app ('' for none), a withdrawal's transfer mode
        method TEXT NOT NULL,
        -- deposits: the number the player says they paid from
        payer_mobile TEXT,
        -- withdrawals: the payout details as they were when it was asked for
        payout TEXT,
        -- '0' pending, '1' success, '2' rejected
        status TEXT NOT NULL DEFAULT '0' CHECK (status IN ('0', '1', '2')),
        -- the player's balance after the request, and again after its review moved coins
        balance_after INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        decided_at TEXT
      );
      CREATE INDEX transactions_by_player ON transactions(player_id, id);
      CREATE INDEX transactions_by_review ON transactions(title, status, id);
      ALTER TABLE ledger ADD COLUMN transaction_id INTEGER REFERENCES transactions(id);
      -- a request credits at most once: an approved deposit, or a rejected withdrawal's refund
      CREATE UNIQUE INDEX ledger_credit_by_transaction ON ledger(transaction_id)
        WHERE transaction_id IS NOT NULL AND amount > 0;
      -- orders of the online payment, which moves nothing by itself
      CREATE TABLE payment_orders (
        id INTEGER PRIMARY KEY,
        order_id TEXT NOT NULL UNIQUE,
        player_id INTEGER NOT NULL REFERENCES players(id),
        amount INTEGER CHECK (amount > 0),
        status TEXT NOT NULL DEFAULT '0' CHECK (status IN ('0', '1', '2')),
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 7,
    name: 'answers kept by idempotency key',
    sql: `
      -- The answer of a money request that wrote something, kept under the key the player's
      -- app sent with it, so a repeat of the same request gets that answer and changes nothing.
      -- Written in the same transaction as the write itself.
      CREATE TABLE idempotency_keys (
        player_id INTEGER NOT NULL REFERENCES players(id),
        key TEXT NOT NULL,
        -- the route and a hash of the body: the same key with another request is refused
        fingerprint TEXT NOT NULL,
        answer_code INTEGER NOT NULL,
        answer TEXT NOT NULL, -- JSON
        created_at INTEGER NOT NULL, -- ms since the epoch
        PRIMARY KEY (player_id, key)
      );
      CREATE INDEX idempotency_keys_by_age ON idempotency_keys(created_at);
    `,
  },
  {
    version: 8,
    name: 'claims bound to the verifying device, sign-in limits per client, session ages',
    sql: `
      -- The push token the verifying request carried ('' for none): only a request with the
      -- same one may create the account. Marks made before it had no token: verify again.
      DELETE FROM verified_numbers;
      ALTER TABLE verified_numbers ADD COLUMN notification_token TEXT NOT NULL DEFAULT '';
      -- Code sends and wrong code tries per client address, for the limits per client and
      -- over the whole service.
      CREATE TABLE otp_client_events (
        id INTEGER PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('send', 'wrong_try')),
        client TEXT NOT NULL,
        at INTEGER NOT NULL -- ms since the epoch
      );
      CREATE INDEX otp_client_events_by_client ON otp_client_events(kind, client, at);
      CREATE INDEX otp_client_events_by_age ON otp_client_events(kind, at);
      CREATE INDEX sessions_by_age ON sessions(created_at);
    `,
  },
];
