// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../../testBackend';

const backend = useTestBackend();

/**
 * Signs in over HTTP like a real client, so it depends on the seeded account having this password.
 */
async function signIn(phone: string): Promise<string> {
  const response = await fetch(`${backend().apiUrl}/accounts/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, password: 'Velto@123' }),
  });
  const json: unknown = await response.json();
  const token = typeof json === 'object' && json !== null && 'token' in json ? json.token : undefined;
  // Stops at once when the sign-in is refused, rather than letting a later request fail for want
  // of a token.
  if (typeof token !== 'string') throw new Error('no token');
  return token;
}

describe('GET /uploads/avatars/:id', () => {
  it('serves the photo a profile update uploaded, with its type, at the address the profile names', async () => {
    const token = await signIn('9800000001');
    // A few bytes are enough: the backend keeps the type stated in the form part and does not
    // inspect the content.
    const photo = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const form = new FormData();
    form.append('avatar', new Blob([photo], { type: 'image/png' }), 'me.png');
    // No Content-Type is set here, because fetch must write it itself with the boundary that
    // separates the form's parts.
    const update = await fetch(`${backend().apiUrl}/accounts/me`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    const profile: unknown = await update.json();
    const avatarUrl =
      typeof profile === 'object' && profile !== null && 'avatarUrl' in profile ? profile.avatarUrl : null;
    expect(avatarUrl).toBe('/uploads/avatars/user-customer-1');

    // The address is relative to the API's, and the photo is fetched without a token, as an image
    // element would do.
    const served = await fetch(`${backend().apiUrl}${String(avatarUrl)}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(photo);
  });

  it('answers 404 for an account that uploaded none', async () => {
    // The photo collection starts empty after each reset, so an existing account without an upload
    // answers 404 too.
    expect((await fetch(`${backend().apiUrl}/uploads/avatars/user-provider-1`)).status).toBe(404);
  });
});
