/** The steps of one Magic Call, in the order the customer meets them. */
export const MagicCallFlowStep = {
  prompt: 'prompt',
  recording: 'recording',
  review: 'review',
  submitted: 'submitted',
} as const;
export type MagicCallFlowStep = (typeof MagicCallFlowStep)[keyof typeof MagicCallFlowStep];
