/**
 * Takes secrets out of a printed line before it reaches the diagnostic log: ID and attestation tokens,
 * bearer credentials, device push tokens, keys and codes in addresses, one-time codes and storage download
 * addresses. Callers still name such values without their content; this catches what slips through.
 */
export function redactSecrets(text: string): string {
  return (
    text
      // Storage download addresses carry the file's access token.
      .replace(/\bhttps?:\/\/\S*alt=media\S*/g, '[download address]')
      .replace(/\b(Bearer)\s+\S+/gi, '$1 [token]')
      .replace(/\beyJ[\w-]{5,}\.[\w-]{5,}\.[\w-]*/g, '[token]')
      .replace(
        /([?&](?:token|access_token|id_token|key|api_key|apikey|code|secret|password|sig|signature)=)[^&\s#]*/gi,
        '$1[redacted]',
      )
      .replace(/\b((?:sms |one-time |verification )?(?:code|otp|pin))(\W{1,4})\d{4,8}\b/gi, '$1$2[code]')
      // Device push tokens and other long opaque values.
      .replace(/[\w:-]{100,}/g, '[token]')
  );
}
