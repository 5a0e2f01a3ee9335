/**
 * Last line of defence for diagnostics: log lines, crash reports and error reports pass through
 * here, so a token, password or one-time code that slipped into an error text is masked before it
 * leaves the process. Callers still must not put secrets in messages; this only catches accidents.
 */

const BEARER = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi;
// Three base64url parts starting with a JSON header: the shape of a JSON web token.
const JWT = /\beyJ[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]{4,}\.[A-Za-z0-9_-]*/g;
const SECRET_FIELD =
  /(["']?\b(?:authorization|token|accessToken|refreshToken|sentToken|fcmToken|password|newPassword|currentPassword|oldPassword|otp|otpCode|verificationCode)\b["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s,&;}\]]+)/gi;

export const REDACTED = '[redacted]';

export function redactSecrets(text: string): string {
  return text
    .replace(BEARER, `Bearer ${REDACTED}`)
    .replace(JWT, REDACTED)
    .replace(SECRET_FIELD, (_match, prefix: string) => `${prefix}${REDACTED}`);
}
