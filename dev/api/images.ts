// Pictures that the double received, kept by bare file name and served under /assets/images/ the
// way the API hands out their addresses; QR codes and prize pictures of the fixture are drawn here.
import { randomUUID } from 'node:crypto';
import { answer, type Part, refuse } from './http';
import { open, type Route } from './router';
import type { ApiState } from './state';

export const IMAGE_PREFIX = '/assets/images/';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
};

/** Keeps an uploaded picture and gives its bare file name and its address. */
export function storeImage(
  state: ApiState,
  file: Part,
  origin: string,
): { name: string; networkUrl: string } {
  const contentType = file.contentType ?? '';
  if (!contentType.startsWith('image/')) refuse(415, 'Tệp tải lên không phải là hình ảnh');
  const extension =
    /\.[A-Za-z0-9]{1,5}$/.exec(file.filename ?? '')?.[0].toLowerCase() ?? EXTENSIONS[contentType];
  const name = `${randomUUID()}${extension ?? ''}`;
  state.images.set(name, { contentType, data: file.data ?? Buffer.alloc(0) });
  return { name, networkUrl: `${origin}${IMAGE_PREFIX}${name}` };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"]/g, (character) => `&#${character.charCodeAt(0)};`);
}

function drawnPicture(label: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">' +
    '<rect width="240" height="240" rx="24" fill="#fdf1e3"/>' +
    `<text x="120" y="128" font-family="sans-serif" font-size="18" text-anchor="middle" fill="#b3541e">${escapeXml(label)}</text>` +
    '</svg>'
  );
}

export const imageRoutes: Route[] = [
  open('GET', `${IMAGE_PREFIX}*`, ({ params, state }) => {
    const name = params['*'];
    const stored = state.images.get(name);
    if (stored) return { status: 200, body: stored.data, contentType: stored.contentType };
    const prize = [...state.fixture.luckyDrawOutcomes, state.fixture.instantGift].find(
      (candidate) => candidate?.imagePath === `${IMAGE_PREFIX}${name}`,
    );
    if (prize) return { status: 200, text: drawnPicture(prize.name), contentType: 'image/svg+xml' };
    const outlet = state.fixture.outlets.find((candidate) => candidate.qrUrl === `${IMAGE_PREFIX}${name}`);
    if (outlet) return { status: 200, text: drawnPicture(`QR ${outlet.id}`), contentType: 'image/svg+xml' };
    return answer({ message: 'Không tìm thấy hình' }, 404);
  }),
];
