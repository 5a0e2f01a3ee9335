/** What the declined page needs to offer a resubmission without asking again. */
export class AffiliatorDeclinedArgs {
  constructor(
    readonly reason: string | null,
    readonly phone: string,
    readonly password: string,
  ) {}
}
