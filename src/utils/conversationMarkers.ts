// Which conversation screen is open, shared by the region and event screens
// (writers) and the push paths (readers). Process-wide and never persisted.

export type ConversationScreenName = 'Info' | 'Update' | 'Member' | 'Comment' | 'invites' | '';

export interface ConversationMarkerState {
  /** uniqueId of the region or event whose screen is open; "" when none. */
  conversationid: string;
  /** True while the open screen is one a matching foreground message replaces. */
  getMessage: boolean;
  screenName: ConversationScreenName;
  /** False after the user left a region or event details screen. */
  onBack: boolean;
}

export const ConversationMarkers: ConversationMarkerState = {
  conversationid: '',
  getMessage: false,
  screenName: '',
  onBack: true,
};

export function setConversationMarkers(patch: Partial<ConversationMarkerState>): void {
  Object.assign(ConversationMarkers, patch);
}

/** Leaving region or event details, by the header arrow or the back button. */
export function leaveConversation(): void {
  setConversationMarkers({ conversationid: '', getMessage: false, screenName: '', onBack: false });
}

/** Back to the values at process start (used by tests and sign-out). */
export function resetConversationMarkers(): void {
  setConversationMarkers({ conversationid: '', getMessage: false, screenName: '', onBack: true });
}
