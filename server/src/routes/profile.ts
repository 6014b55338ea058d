// The signed-in player's profile with the app settings, and the app version.
import type { FastifyInstance } from 'fastify';
import { PUBLIC_SETTING_KEYS } from '../db/seed';
import { withPlayer, pictureUrl, publicBase, uploadUrl, type AppContext } from '../http';
import type { Db } from '../db/open';

type PlayerRow = {
  id: number;
  name: string;
  email: string | null;
  image: string | null;
  mobile_no: string;
  amount: number;
  bank_name: string | null;
  account_no: string | null;
  ifsc_code: string | null;
  pay_tm: string | null;
  upi_id: string | null;
};

export function readSetting(db: Db, key: string): unknown {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row === undefined ? undefined : JSON.parse(row.value);
}

export function profileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get(
    '/user',
    withPlayer(ctx, (request, _reply, playerId) => {
      const player = db
        .prepare(
          `SELECT id, name, email, image, mobile_no, amount, bank_name, account_no, ifsc_code, pay_tm, upi_id
           FROM players WHERE id = ?`,
        )
        .get(playerId) as PlayerRow;
      const base = publicBase(ctx, request);
      const settings: Record<string, unknown> = {};
      for (const key of PUBLIC_SETTING_KEYS) settings[key] = readSetting(db, key) ?? null;
      if (typeof settings.qr_code === 'string' && !/^https?:\/\//.test(settings.qr_code)) {
        settings.qr_code = pictureUrl(base, settings.qr_code);
      }
      return {
        status: true,
        data: [{ ...player, image: player.image === null ? null : uploadUrl(base, player.image) }],
        settings,
      };
    }),
  );

  app.get('/getAppVersion', async () => ({
    status: true,
    data: { apk_version: ctx.options.appVersion },
  }));

  // The app may report its version here; nothing depends on it.
  app.post('/updateAppUpdate', async () => ({ status: true, msg: 'Update noted' }));
}
