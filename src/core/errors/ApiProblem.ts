/**
 * A broken backend answer, as reported (never thrown): "<status> <METHOD> <normalised path>", with
 * a detail only where the server's message names no user data (a role refusal).
 */
export class ApiProblem {
  constructor(
    readonly key: string,
    readonly detail: string | null = null,
  ) {}

  toString(): string {
    return this.detail === null ? `ApiProblem: ${this.key}` : `ApiProblem: ${this.key} (${this.detail})`;
  }
}
