/**
 * The one contact the app's own contact tile asked the telephone screen to call, held in memory
 * until that screen takes it. A route's `contactId` that no tile asked for dials nobody: a link
 * from another app or a browser carries no such request.
 */
let requestedContactId: string | null = null;

export const dialIntent = {
  /** The tile's press: the next opening of the telephone screen for this contact may dial it. */
  request(contactId: string | number): void {
    // The backend may send ids as numbers; the route always carries text.
    requestedContactId = String(contactId);
  },

  /** True once for the contact last requested; any take ends the request, matching or not. */
  take(contactId: string): boolean {
    const requested = requestedContactId;
    requestedContactId = null;
    return requested !== null && requested === contactId;
  },
};
