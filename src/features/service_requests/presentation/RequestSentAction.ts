/** What the opener of the confirm sheet should do next, once the request is sent. */
export const RequestSentAction = { track: 'track', done: 'done' } as const;
export type RequestSentAction = (typeof RequestSentAction)[keyof typeof RequestSentAction];
