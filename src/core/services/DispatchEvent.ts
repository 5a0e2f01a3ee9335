/** One live job event, from the socket, a push message or an opened inbox entry. */
export class DispatchEvent {
  constructor(
    /** The backend's event kind ("new_request", "accepted", ...), passed through as sent. */
    readonly type: string,
    readonly requestId: string,
    readonly title: string | null = null,
    readonly body: string | null = null,
    /** True when the user opened a push message or an inbox entry to get here. */
    readonly opened = false,
  ) {}
}
