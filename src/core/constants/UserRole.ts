/**
 * The role of an account. Each member carries the backend's name for it (what the login and
 * registration answers send as "role"), its enumeration name (what the session store keeps and
 * crash reports carry) and the app's home, login and registration routes.
 */
export class UserRole {
  static readonly customer = new UserRole(0, 'customer', 'user', '/home', '/login', '/register');
  static readonly provider = new UserRole(
    1,
    'provider',
    'provider',
    '/provider-home',
    '/login-provider',
    '/register-provider',
  );
  static readonly affiliator = new UserRole(
    2,
    'affiliator',
    'affiliator',
    '/affiliator-home',
    '/login-affiliator',
    '/register-affiliator',
  );

  /** In declaration order; `index` is the position here. */
  static readonly values: readonly UserRole[] = [UserRole.customer, UserRole.provider, UserRole.affiliator];

  private constructor(
    readonly index: number,
    readonly name: 'customer' | 'provider' | 'affiliator',
    readonly backendName: 'user' | 'provider' | 'affiliator',
    readonly homeRoute: '/home' | '/provider-home' | '/affiliator-home',
    readonly loginRoute: '/login' | '/login-provider' | '/login-affiliator',
    readonly registrationRoute: '/register' | '/register-provider' | '/register-affiliator',
  ) {}

  /**
   * A home route kept as text (a stored session carries one) as one of the role homes; anything
   * else, such as a value an older build stored, counts as this role's own home.
   */
  homeRouteFrom(stored: string): UserRole['homeRoute'] {
    return UserRole.values.find((role) => role.homeRoute === stored)?.homeRoute ?? this.homeRoute;
  }

  toString(): string {
    return `UserRole.${this.name}`;
  }
}

export class UserRoleBackend {
  private constructor() {}

  /**
   * The role for a backend name, compared exactly: "User" or "PROVIDER" is refused like any other
   * unknown name, so a changed backend shows up as a failed sign-in instead of a wrong home.
   */
  static fromBackend(name: string): UserRole {
    const role = UserRole.values.find((r) => r.backendName === name);
    if (!role) throw new RangeError(`Unknown backend role: ${name}`);
    return role;
  }
}
