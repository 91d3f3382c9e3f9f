// No-shows, strikes and hand-off explanations as the provider home sees them. The strike and hand-off
// records come with their own screens; until then nothing blocks and the cards show nothing.

/** Until when strikes keep the provider offline; none while strikes are not recorded. */
export function strikeBlockedUntil(): Date | null {
  return null;
}

/** A hand-off the provider still has to explain; none while hand-offs are not recorded. */
export function handoffExplanationPending(): boolean {
  return false;
}

export function HandoffNoticeCard(_props: { providerId: string }) {
  return null;
}

export function StrikeNotice(_props: { providerId: string }) {
  return null;
}
