// The signed-in player's profile with the app settings, and the app version.
import type { FastifyInstance } from 'fastify';
import { PUBLIC_SETTING_KEYS } from '../db/seed';
import { withPlayer, pictureUrl, publicBase, uploadUrl, type AppContext } from '../http';
import { profileOf } from '../db/players';
import { readSetting } from '../db/settings';

/**
 * Answers the signed-in player's profile together with the public settings, turning stored picture
 * names into addresses, and serves two small version endpoints that need no sign-in.
 */
export function profileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.get(
    '/user',
    withPlayer(ctx, (request, _reply, playerId) => {
      const player = profileOf(db, playerId);
      const base = publicBase(ctx, request);
      const settings: Record<string, unknown> = {};
      // A setting without a value goes out as null, since an undefined one would vanish from the
      // JSON.
      for (const key of PUBLIC_SETTING_KEYS) settings[key] = readSetting(db, key) ?? null;
      // A full http or https address is kept as it is; other text is taken as a picture name.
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
