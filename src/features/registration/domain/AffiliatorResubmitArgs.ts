/** The sign-in of the affiliator whose documents are sent again. */
export class AffiliatorResubmitArgs {
  constructor(
    readonly phone: string | null,
    readonly password: string | null,
  ) {}
}
