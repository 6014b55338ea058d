// The new number that the last sign-in verified, and the push token its verify request
// carried. The service lets only a request with that same token create the account, so
// profile completion sends this one instead of asking the push service again (which may
// answer differently, e.g. a token now where the first ask timed out with none).
type Verified = { mobile: string; pushToken: string };

let verified: Verified | null = null;

export function rememberVerifiedNumber(mobile: string, pushToken: string): void {
  verified = { mobile, pushToken };
}

/** The push token that verified this number, or null when this number was not the one. */
export function pushTokenOfVerified(mobile: string): string | null {
  return verified !== null && verified.mobile === mobile ? verified.pushToken : null;
}

export function forgetVerifiedNumber(): void {
  verified = null;
}
