/*
 * Compares each role with a written-out row of its index, names and routes, and checks that a
 * backend name leads back to the same role object only when it matches exactly.
 */
import { describe, expect, it } from 'vitest';
import { UserRole, UserRoleBackend } from './UserRole';

describe('UserRole', () => {
  it.each([
    [UserRole.customer, 0, 'customer', 'user', '/home', '/login', '/register'],
    [UserRole.provider, 1, 'provider', 'provider', '/provider-home', '/login-provider', '/register-provider'],
    [
      UserRole.affiliator,
      2,
      'affiliator',
      'affiliator',
      '/affiliator-home',
      '/login-affiliator',
      '/register-affiliator',
    ],
  ])('%s has its names and routes', (role, index, name, backend, home, login, registration) => {
    expect([role.index, role.name, role.backendName]).toEqual([index, name, backend]);
    expect([role.homeRoute, role.loginRoute, role.registrationRoute]).toEqual([home, login, registration]);
    expect(UserRole.values[index]).toBe(role);
    expect(UserRoleBackend.fromBackend(backend)).toBe(role);
  });

  // 'customer' is a role's own name, but its backend name is 'user', so it is refused too; the
  // padded names show that nothing is trimmed.
  it.each(['customer', 'User', 'PROVIDER', 'Affiliator', ' user', 'user ', ''])(
    'fromBackend refuses %j',
    (name) => {
      expect(() => UserRoleBackend.fromBackend(name)).toThrow(`Unknown backend role: ${name}`);
    },
  );
});
