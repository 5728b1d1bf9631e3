import { describe, expect, it } from 'vitest';
import { checkCustomBaseUrl } from './customBaseUrl';

describe('checkCustomBaseUrl', () => {
  it.each([
    'https://api.example.com/v1/app',
    'https://10.0.2.2:8443/v1/app',
    'http://127.0.0.1:4010/v1/app',
    'http://localhost:4010/v1/app',
    'http://[::1]:4010/v1/app',
  ])('accepts %s', (text) => {
    expect(checkCustomBaseUrl(text)).toBe(text);
  });

  it.each([
    ['', 'is not an absolute URL'],
    ['api.example.com/v1/app', 'is not an absolute URL'],
    ['/v1/app', 'is not an absolute URL'],
    ['http://api.example.com/v1/app', 'must start with https://'],
    ['http://127.0.0.1.example.com/v1/app', 'must start with https://'],
    ['ftp://api.example.com/v1/app', 'must start with https://'],
    ['javascript:alert(1)', 'names no host'],
    ['file:///etc/passwd', 'names no host'],
  ])('refuses "%s" (%s)', (text, reason) => {
    expect(() => checkCustomBaseUrl(text)).toThrow(reason);
  });
});
