/**
 * The signed-in account as GET "/accounts/me" gives it. Every key is optional; the home, profile
 * and document screens and the splash page's affiliator re-check read it.
 */
import { JsonReader } from '@/core/utils/JsonReader';

/**
 * An immutable snapshot of the account, built by position. Many neighbouring fields share a type,
 * so two swapped arguments would still compile: a new field has to go in the same place in the
 * constructor and in `fromJson`.
 */
export class AccountProfileModel {
  constructor(
    readonly id: string = '',
    readonly phone: string = '',
    readonly phoneVerified: boolean = false,
    /** The backend's role name: "user", "provider" or "affiliator". */
    readonly role: string = 'user',
    readonly fullName: string = '',
    readonly avatarUrl: string | null = null,
    readonly agency: string | null = null,
    readonly area: string | null = null,
    readonly nidImageUrl: string | null = null,
    readonly notifyServiceReminders: boolean = true,
    readonly notifyReviewRequests: boolean = true,
    readonly status: string = 'active',
    readonly banned: boolean = false,
    readonly banReason: string | null = null,
    readonly createdAt: Date | null = null,
  ) {}

  /**
   * The fallbacks given here repeat the constructor's defaults and should change together with
   * them; a missing `role`, for example, is read as "user" either way.
   */
  static fromJson(json: unknown): AccountProfileModel {
    const r = JsonReader.of(json, 'account profile');
    return new AccountProfileModel(
      r.text('id'),
      r.text('phone'),
      r.bool('phoneVerified', false),
      r.text('role', 'user'),
      r.text('fullName'),
      r.optText('avatarUrl'),
      r.optText('agency'),
      r.optText('area'),
      r.optText('nidImageUrl'),
      r.bool('notifyServiceReminders', true),
      r.bool('notifyReviewRequests', true),
      r.text('status', 'active'),
      r.bool('banned', false),
      r.optText('banReason'),
      r.optDate('createdAt'),
    );
  }

  /**
   * Writes under the same key names that `fromJson` reads, but not every field: the two notify
   * choices, the ban fields and `createdAt` are not carried, so reading the result back gives
   * their defaults.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      phone: this.phone,
      phoneVerified: this.phoneVerified,
      role: this.role,
      fullName: this.fullName,
      avatarUrl: this.avatarUrl,
      agency: this.agency,
      area: this.area,
      nidImageUrl: this.nidImageUrl,
      status: this.status,
    };
  }
}
