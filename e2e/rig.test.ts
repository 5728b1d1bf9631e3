/*
 * Checks the ground the journeys stand on: page and API double reach each other, a test begins
 * with nothing recorded, injected failures arrive as given, and the phone has its position and
 * camera. The calls are made with fetch inside the page, not from the test process, so they meet
 * the browser's cross-origin rules and carry the context's namespace header. The tests then
 * compare what the page received with what `api` recorded or injected.
 */
import { SIGN_IN } from '../dev/api/fixture';
import { API_DOUBLE_URL, expect, test } from './rig';

const APP_HEADERS = {
  'X-Package-Name': 'vn.sorvani.field',
  'X-Package-Version': '1.0.0.1',
  'Device-Type': 'app',
};

test('the page reaches the double across origins, and the double records what it sent', async ({
  page,
  api,
}) => {
  await page.goto('/');
  await expect(page.getByText('SORVANI')).toBeVisible();
  // The function runs in the browser and cannot see this module's constants, so they are handed
  // over as a serialisable argument.
  const answer = await page.evaluate(
    async ({ url, user, headers }) => {
      const response = await fetch(`${url}/auth/token`, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json; charset=utf-8', Authorization: '' },
        body: JSON.stringify(user),
      });
      return { status: response.status, body: await response.json() };
    },
    { url: API_DOUBLE_URL, user: SIGN_IN, headers: APP_HEADERS },
  );
  expect(answer.status).toBe(200);
  expect(answer.body.accessToken).toEqual(expect.any(String));
  // The sign-in must be the very first record, so neither loading the app nor a preflight may be
  // recorded before it. Header names are recorded in lower case.
  const [recorded] = await api.requests();
  expect(recorded).toMatchObject({ method: 'POST', path: '/auth/token', json: SIGN_IN, status: 200 });
  expect(recorded.headers).toMatchObject({ 'x-package-name': 'vn.sorvani.field', 'device-type': 'app' });
});

test('each test starts from the fixture with nothing recorded', async ({ page, api }) => {
  // Read before any page is opened, so nothing the app sends can blur the check.
  expect(await api.requests()).toEqual([]);
  await page.goto('/');
  const statuses = await page.evaluate(async (url) => {
    const profile = await fetch(`${url}/profile`, { headers: { Authorization: 'a-token-of-another-test' } });
    return [profile.status];
  }, API_DOUBLE_URL);
  expect(statuses).toEqual([401]);
});

test('an injected failure reaches the page as the status and body it was given', async ({ page, api }) => {
  await api.failWith(503, 'Hệ thống đang bảo trì', { path: '/auth/token' });
  await page.goto('/');
  const answer = await page.evaluate(async (url) => {
    const response = await fetch(`${url}/auth/token`, {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
    });
    return { status: response.status, body: await response.json() };
  }, API_DOUBLE_URL);
  expect(answer).toEqual({ status: 503, body: { message: 'Hệ thống đang bảo trì' } });
});

test('the phone has a position in Hà Nội and a camera', async ({ page }) => {
  await page.goto('/');
  const device = await page.evaluate(async () => {
    const position = await new Promise<GeolocationPosition>((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(resolve, reject),
    );
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    const tracks = stream.getVideoTracks().length;
    // Stopping the tracks releases the camera after they have been counted.
    for (const track of stream.getTracks()) track.stop();
    return { latitude: position.coords.latitude, longitude: position.coords.longitude, tracks };
  });
  // Three decimals allow a difference of less than 0.0005 degrees, about 55 m in latitude.
  expect(device.latitude).toBeCloseTo(21.0285, 3);
  expect(device.longitude).toBeCloseTo(105.8524, 3);
  expect(device.tracks).toBe(1);
});
