/** A review as it is shown once given: the stars, the comment (empty when none) and its date line. */
export class ReviewResult {
  constructor(
    /** 1 to 5. */
    readonly rating: number,
    readonly comment: string,
    readonly dateLabel: string,
  ) {}
}

/** The date line of a review given a moment ago; English in both languages. */
export const JUST_NOW_LABEL = 'Just now';
