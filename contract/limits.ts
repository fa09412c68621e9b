// How long each text a member types may be. The platform refuses a longer one; the app stops
// there itself, with a counter, so a member never meets the refusal. Plain numbers, so the app
// reads them without the schemas.
export const FIELD_LIMITS = {
  person: { firstName: 100, lastName: 100, email: 254 },
  message: { subject: 100, body: 2000 },
  delivery: { place: 300, recipientName: 100, phone: 40 },
  card: { cardNo: 40, authCode: 40 },
} as const;
