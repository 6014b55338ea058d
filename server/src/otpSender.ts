// Delivery of sign-in codes. The development sender writes the code to the service log;
// a real one would hand it to an SMS gateway.
import type { FastifyBaseLogger } from 'fastify';

export type OtpSender = {
  send: (mobileNo: string, code: string) => void | Promise<void>;
};

export function logOtpSender(log: FastifyBaseLogger): OtpSender {
  return {
    send(mobileNo, code) {
      log.info({ mobile_no: mobileNo }, `OTP for ${mobileNo} is ${code}`);
    },
  };
}
