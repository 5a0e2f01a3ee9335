/** The session as stored and as built from the login answer, with the role's home route. */
import { UserRole, UserRoleBackend } from '@/core/constants/UserRole';
import { DataFormatError } from '@/core/errors/DataFormatError';
import { AuthEntity } from '@/features/auth/domain/AuthEntity';
import { JsonReader } from '@/core/utils/JsonReader';

export class AuthModel extends AuthEntity {
  constructor(
    token: string,
    userId: string,
    role: UserRole,
    fullName: string,
    status: string,
    readonly homeRoute: string = role.homeRoute,
  ) {
    super(token, userId, role, fullName, status);
  }

  /**
   * Reads {"token", "account": {"id", "role", "fullName", "status"}}. A missing text, an empty
   * token or an unknown role is a broken answer: it throws, and nothing gets cached.
   */
  static fromLoginResponse(answer: unknown): AuthModel {
    const top = JsonReader.of(answer, 'login answer');
    const account = top.optObject('account');
    if (!account) throw new DataFormatError('login answer: account is missing');
    const roleName = account.requiredText('role');
    let role: UserRole;
    try {
      role = UserRoleBackend.fromBackend(roleName);
    } catch {
      throw new DataFormatError('login answer: account.role is not a known role');
    }
    const token = top.requiredText('token');
    // An empty token would be sent as "Bearer " and could never be told apart from no session.
    if (token.trim() === '') throw new DataFormatError('login answer: token is empty');
    return new AuthModel(
      token,
      account.requiredText('id'),
      role,
      account.requiredText('fullName'),
      account.requiredText('status'),
    );
  }

  toJson(): Record<string, string> {
    return {
      token: this.token,
      userId: this.userId,
      role: this.role.name,
      fullName: this.fullName,
      status: this.status,
      homeRoute: this.homeRoute,
    };
  }
}
