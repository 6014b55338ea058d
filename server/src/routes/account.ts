// Sign-in with one-time codes, account creation and profile editing.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createCode, markVerified, useCode, type OtpRules } from '../db/otp';
import {
  CLAIM,
  claimNumber,
  findPlayerByMobile,
  pictureOfPlayer,
  setNotificationToken,
  updateProfile,
} from '../db/players';
import { issueToken } from '../db/sessions';
import { CODE_CHECK, readCode, readMobile, readPushToken, type CodeCheck } from '../domain/otp';
import { MAX_PICTURE_BYTES, pictureExtension, type PictureExtension } from '../domain/pictureType';
import { bodyOf, nowIso, refuse, withPlayer, type AppContext } from '../http';

/**
 * Registers the endpoints that turn a mobile number into a bearer token and let a signed-in player
 * edit the profile. A code is created and sent by /register or /loginWithOtp, and comes back
 * through /verifyOtp or /login, which answer with a token when the number has an account. For a
 * number without one, /verifyOtp marks it verified and /registerWithOutOtp then claims it, so
 * those two must run in that order. The code functions take their limits and key from the options
 * and context at the time of the call. Expected failures are returned through refuse with the
 * texts of this table.
 */
export const MSG = {
  invalidMobile: 'Enter a valid 10 digit mobile number',
  otpSent: 'OTP sent successfully',
  tooManySends: 'Too many OTP requests for this number. Please try again in 10 minutes.',
  clientSends: 'Too many OTP requests from this device. Please try again in 10 minutes.',
  clientTries: 'Too many wrong OTPs from this device. Please try again in 10 minutes.',
  serviceBusy: 'Too many sign-ins at the moment. Please try again in a minute.',
  sendFailed: 'Could not send the OTP. Please try again.',
  invalidOtp: 'Invalid OTP',
  deadOtp: 'Too many wrong tries. Please try again in 10 minutes.',
  loginSuccessful: 'Login successful',
  otpVerified: 'OTP verified',
  loginSuccess: 'OTP verified, login success!',
  noAccount: 'No account for this number',
  nameRequired: 'Full name is required',
  nameTooLong: 'Full name must be at most 100 characters',
  alreadyRegistered: 'This number is already registered. Please sign in.',
  notVerified: 'Verify this number with an OTP first',
  otherDevice: 'This number was verified on another device. Verify it with an OTP here first.',
  accountCreated: 'Account created',
  profileUpdated: 'Profile updated successfully',
  notMultipart: 'Send the profile as a multipart form',
  formUnreadable: 'The profile form could not be read',
  profileNameRequired: 'Name is required',
  emailRequired: 'Email is required',
  emailInvalid: 'Enter a valid email address',
  notAPicture: 'Only pictures can be uploaded',
  pictureTooLarge: 'The picture must be at most 5 MB',
  pictureUnknown: 'The picture must be a PNG, JPEG, GIF, WEBP, BMP or HEIC file',
} as const;

/**
 * Counted on the name as sent, outer spaces included: 98 letters and 3 spaces make 101 and are
 * refused.
 */
const MAX_NAME_LENGTH = 100;

/**
 * sendCode looks texts up here by the outcome's kind, so a new refusal kind of createCode needs an
 * entry.
 */
const SEND_REFUSALS = {
  numberLimit: MSG.tooManySends,
  clientLimit: MSG.clientSends,
  serviceLimit: MSG.serviceBusy,
} as const;

const CLAIM_REFUSALS = {
  [CLAIM.registered]: MSG.alreadyRegistered,
  [CLAIM.notVerified]: MSG.notVerified,
  [CLAIM.otherDevice]: MSG.otherDevice,
} as const;

/**
 * createCode and useCode both take this whole set, so a code is made and checked with the same key
 * and limits.
 */
function rulesOf(ctx: AppContext): OtpRules {
  return {
    maxSends: ctx.options.otpMaxSends,
    maxTries: ctx.options.otpMaxTries,
    fixedCode: ctx.options.devFixedOtp,
    key: ctx.otpKey,
    maxSendsPerClient: ctx.options.otpMaxSendsPerClient,
    maxTriesPerClient: ctx.options.otpMaxTriesPerClient,
    maxSendsPerMinute: ctx.options.otpMaxSendsPerMinute,
    maxTriesPerMinute: ctx.options.otpMaxTriesPerMinute,
  };
}

/**
 * Blank or non-text values become null, which signIn takes as "keep the stored token". Other text
 * is returned untrimmed.
 */
function pushToken(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // Reads the clock of the options at each call, so whoever supplies options.now controls the
  // times the code functions see.
  const nowMs = () => ctx.options.now().getTime();
  const findPlayer = (mobileNo: string) => findPlayerByMobile(db, mobileNo);

  async function sendCode(request: FastifyRequest, mobileNo: string) {
    const outcome = createCode(db, mobileNo, request.ip, nowMs(), rulesOf(ctx));
    // The kind 'sent' only means that the limits let the code through; the message itself goes out
    // below.
    if (outcome.kind !== 'sent') return refuse(SEND_REFUSALS[outcome.kind]);
    const code = outcome.code;
    try {
      // Awaited inside the try, so that a rejected send is answered with sendFailed and not with
      // success. Whatever createCode recorded stays as it is.
      await ctx.otpSender.send(mobileNo, code);
    } catch (error) {
      request.log.error({ err: error, mobile_no: mobileNo }, 'sending the OTP failed');
      return refuse(MSG.sendFailed);
    }
    return { status: true, msg: MSG.otpSent };
  }

  /** Signs the player in on this device: remembers its push token and issues a bearer token. */
  function signIn(playerId: number, notificationToken: unknown): string {
    const token = pushToken(notificationToken);
    // Signing in without a usable push token leaves the stored one alone instead of erasing it.
    if (token !== null) setNotificationToken(db, playerId, token);
    return issueToken(db, playerId, nowIso(ctx));
  }

  // Call it only after ruling out CODE_CHECK.right: any result other than the three named here is
  // answered as a wrong code.
  function codeRefusal(check: CodeCheck) {
    return refuse(
      check === CODE_CHECK.exhausted
        ? MSG.deadOtp
        : check === CODE_CHECK.clientLimit
          ? MSG.clientTries
          : check === CODE_CHECK.serviceLimit
            ? MSG.serviceBusy
            : MSG.invalidOtp,
    );
  }

  // Takes numbers with and without an account; which of the two it is shows only in /verifyOtp.
  app.post('/register', async (request) => {
    const mobileNo = readMobile(bodyOf(request).mobile_no);
    if (mobileNo === null) return refuse(MSG.invalidMobile);
    return sendCode(request, mobileNo);
  });

  app.post('/loginWithOtp', async (request) => {
    const mobileNo = readMobile(bodyOf(request).mobile_no);
    if (mobileNo === null) return refuse(MSG.invalidMobile);
    // Checked before a code is created, so an unknown number gets no message and uses up no send.
    if (!findPlayer(mobileNo)) return refuse(MSG.noAccount);
    return sendCode(request, mobileNo);
  });

  app.post('/verifyOtp', async (request) => {
    const body = bodyOf(request);
    const mobileNo = readMobile(body.mobile_no);
    if (mobileNo === null) return refuse(MSG.invalidMobile);
    const code = readCode(body.otp);
    // A code that cannot be read is refused without calling useCode.
    if (code === null) return refuse(MSG.invalidOtp);
    const check = useCode(db, mobileNo, code, request.ip, nowMs(), rulesOf(ctx));
    if (check !== CODE_CHECK.right) return codeRefusal(check);
    // Looked up after the code proved right, so a wrong code gets the same answer with or without
    // an account.
    const player = findPlayer(mobileNo);
    if (player)
      return {
        status: true,
        msg: MSG.loginSuccessful,
        token: signIn(player.id, body.notification_token),
      };
    // Only the device that verified the number may claim it: the one with this push token.
    markVerified(db, mobileNo, readPushToken(body.notification_token), nowMs());
    // There is no player to issue a token for yet; /registerWithOutOtp creates one.
    return { status: true, msg: MSG.otpVerified };
  });

  app.post('/login', async (request) => {
    const body = bodyOf(request);
    const mobileNo = readMobile(body.mobile_no);
    if (mobileNo === null) return refuse(MSG.invalidMobile);
    const player = findPlayer(mobileNo);
    // Refused before useCode runs, so the code of a number without an account is not spent here
    // and can still go to /verifyOtp.
    if (!player) return refuse(MSG.noAccount);
    const code = readCode(body.otp);
    if (code === null) return refuse(MSG.invalidOtp);
    const check = useCode(db, mobileNo, code, request.ip, nowMs(), rulesOf(ctx));
    if (check !== CODE_CHECK.right) return codeRefusal(check);
    return {
      status: true,
      msg: MSG.loginSuccess,
      token: signIn(player.id, body.notification_token),
    };
  });

  // Takes no code itself: claimNumber decides from the verification stored earlier and the push
  // token sent now.
  app.post('/registerWithOutOtp', async (request) => {
    const body = bodyOf(request);
    const fullname = body.fullname;
    if (typeof fullname !== 'string' || fullname.trim() === '') return refuse(MSG.nameRequired);
    if (fullname.length > MAX_NAME_LENGTH) return refuse(MSG.nameTooLong);
    const mobileNo = readMobile(body.mobile_no);
    if (mobileNo === null) return refuse(MSG.invalidMobile);
    // One timestamp serves both the new account and its token.
    const at = nowIso(ctx);
    const claim = claimNumber(db, {
      mobileNo,
      name: fullname,
      pushToken: readPushToken(body.notification_token),
      nowMs: nowMs(),
      at,
    });
    if (claim.kind !== CLAIM.created) return refuse(CLAIM_REFUSALS[claim.kind]);
    const playerId = claim.playerId;
    return { status: true, msg: MSG.accountCreated, token: issueToken(db, playerId, at) };
  });

  app.post(
    '/updateProfile',
    withPlayer(ctx, async (request, _reply, playerId) => {
      if (!request.isMultipart()) return refuse(MSG.notMultipart);
      const fields: Record<string, string> = {};
      let picture: { data: Buffer; extension: PictureExtension } | null = null;
      // Holds the first complaint about the picture. Reading goes on after it, so the form is
      // consumed to its end before the refusal.
      let problem: string | null = null;
      try {
        // Too many parts make the loop throw, which the catch answers with formUnreadable. A name
        // or email cut at 10,000 is still over its own limit below.
        const parts = request.parts({
          limits: {
            fileSize: MAX_PICTURE_BYTES,
            files: 1,
            fields: 10,
            fieldSize: 10_000,
            parts: 20,
          },
        });
        for await (const part of parts) {
          if (part.type === 'field') {
            if (typeof part.value === 'string') fields[part.fieldname] = part.value;
            continue;
          }
          if (part.fieldname !== 'image') {
            // An unread file stream would keep the loop from reaching the next part, so skipped
            // files are drained.
            part.file.resume();
            continue;
          }
          // The name and type it came with, for the log only: neither decides anything.
          request.log.info(
            { filename: part.filename, mimetype: part.mimetype },
            'profile picture received',
          );
          if (!part.mimetype.toLowerCase().startsWith('image/')) {
            problem ??= MSG.notAPicture;
            part.file.resume();
            continue;
          }
          // The plugin is registered with throwFileSizeLimit off: an oversized file arrives
          // cut short and marked truncated, and the rest of the form is still read.
          const data = await part.toBuffer();
          // The truncated flag can be relied on only after the stream has been read, hence the
          // check after toBuffer.
          if (part.file.truncated) problem ??= MSG.pictureTooLarge;
          else {
            // The extension follows from the bytes, so a text file sent as image/png ends as
            // pictureUnknown.
            const extension = pictureExtension(data);
            if (extension === null) problem ??= MSG.pictureUnknown;
            else picture = { data, extension };
          }
        }
      } catch (error) {
        request.log.warn({ err: error }, 'the profile form could not be read');
        return refuse(MSG.formUnreadable);
      }
      if (problem !== null) return refuse(problem);
      const name = fields.name ?? '';
      // The email is stored trimmed, while the name is only tested trimmed and stored as sent.
      const email = (fields.email ?? '').trim();
      if (name.trim() === '') return refuse(MSG.profileNameRequired);
      if (name.length > MAX_NAME_LENGTH) return refuse(MSG.nameTooLong);
      if (email === '') return refuse(MSG.emailRequired);
      // Asks for one @ with text on both sides and no spaces: a@b passes, a@b@c does not.
      if (!/^[^\s@]+@[^\s@]+$/.test(email) || email.length > 200) return refuse(MSG.emailInvalid);

      // Read before updateProfile replaces it: it is the default when no picture came and names
      // the file to remove afterwards.
      const previous = pictureOfPlayer(db, playerId);
      let image = previous;
      if (picture !== null) {
        // A fresh random name; the name the picture was sent with is never used.
        image = `${randomBytes(16).toString('hex')}.${picture.extension}`;
        fs.mkdirSync(ctx.uploadsDir, { recursive: true });
        // Written before the player's row names it, so a failed write leaves the old picture in
        // place.
        fs.writeFileSync(path.join(ctx.uploadsDir, image), picture.data);
      }
      updateProfile(db, playerId, { name, email, image });
      // Without a new picture both names are equal and the file must stay. With force, a file
      // already gone is no error.
      if (previous !== null && previous !== image) {
        // Removed before answering, so the old address is gone once the answer arrives.
        fs.rmSync(path.join(ctx.uploadsDir, previous), { force: true });
      }
      return { status: true, msg: MSG.profileUpdated };
    }),
  );
}
