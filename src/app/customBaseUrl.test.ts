import { describe, expect, it } from 'vitest';
import { checkCustomBaseUrl } from './customBaseUrl';

describe('checkCustomBaseUrl', () => {
  it.each([
    ['https://api.example.com/v1/app', 'https://api.example.com/v1/app'],
    ['https://10.0.2.2:8443/v1/app', 'https://10.0.2.2:8443/v1/app'],
    ['http://127.0.0.1:4010/v1/app', 'http://127.0.0.1:4010/v1/app'],
    ['http://localhost:4010/v1/app', 'http://localhost:4010/v1/app'],
    ['http://[::1]:4010/v1/app', 'http://[::1]:4010/v1/app'],
    // Blanks around the address are dropped, and what is stored is the address without them.
    ['  https://api.example.vn/v1/app ', 'https://api.example.vn/v1/app'],
    ['\u00a0http://127.0.0.1:4010/v1/app\u3000', 'http://127.0.0.1:4010/v1/app'],
  ])('accepts "%s" as %s', (text, stored) => {
    expect(checkCustomBaseUrl(text)).toBe(stored);
  });

  it.each([
    ['', 'is not an absolute URL'],
    ['   ', 'is not an absolute URL'],
    ['api.example.com/v1/app', 'is not an absolute URL'],
    ['/v1/app', 'is not an absolute URL'],
    ['http://api.example.com/v1/app', 'must start with https://'],
    ['http://127.0.0.1.example.com/v1/app', 'must start with https://'],
    ['http://localhost.example.com/v1/app', 'must start with https://'],
    ['http://127.1:4010/v1/app', 'must start with https://'],
    ['http://0x7f000001/v1/app', 'must start with https://'],
    ['ftp://api.example.com/v1/app', 'must start with https://'],
    ['javascript:alert(1)', 'names no host'],
    ['file:///etc/passwd', 'names no host'],
    // User information: the traffic would go to the host after "@".
    ['https://api.example.vn@evil.example/v1/app', 'user information'],
    ['https://user:pass@api.example.vn/v1/app', 'user information'],
    ['https://@api.example.vn/v1/app', 'user information'],
    ['https://api.example.vn\\@evil.example/v1/app', 'user information'],
    ['http://localhost@evil.example/v1/app', 'user information'],
    // No host written: URL parsing would take the first path segment as one.
    ['https:///v1/app', 'names no host'],
    ['https:/api.example.vn/v1/app', 'names no host'],
    ['https:api.example.vn/v1/app', 'names no host'],
    // Blanks and control characters inside, which URL parsing would drop or keep unseen.
    ['https://api.example.vn/v1 app', 'blank or a control character'],
    ['https://api.exa mple.vn/v1/app', 'blank or a control character'],
    ['https://api.example.vn/v1\t/app', 'blank or a control character'],
    ['https://api.example.vn/v1/app\n', 'blank or a control character'],
    ['https://api.exam\nple.vn/v1/app', 'blank or a control character'],
    ['https://api.example.vn\u0000.evil.example/v1/app', 'blank or a control character'],
    ['https://api.example.vn/v1/app\u0000', 'blank or a control character'],
    ['https://api.example.vn\u200b/v1/app', 'blank or a control character'],
    ['\thttps://api.example.vn/v1/app', 'blank or a control character'],
  ])('refuses %j (%s)', (text, reason) => {
    expect(() => checkCustomBaseUrl(text)).toThrow(reason);
  });
});
