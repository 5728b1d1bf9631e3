// The pictures of the reward screens, drawn as SVG here and rendered to the PNG files the app
// imports: `node dev/images/rewardPictures.mjs` writes them into src/assets/images.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';

const OUT = new URL('../../src/assets/images/', import.meta.url).pathname;

const rays = (cx, cy, r, count, fill) =>
  Array.from({ length: count }, (_, i) => {
    const a = (i / count) * 2 * Math.PI;
    const b = a + Math.PI / count;
    const p = (t) => `${cx + r * Math.cos(t)},${cy + r * Math.sin(t)}`;
    return `<polygon points="${cx},${cy} ${p(a)} ${p(b)}" fill="${fill}"/>`;
  }).join('');

const crimps = (cx, cy, r, count, fill) =>
  Array.from({ length: count }, (_, i) => {
    const a = (i / count) * 2 * Math.PI;
    return `<circle cx="${cx + r * Math.cos(a)}" cy="${cy + r * Math.sin(a)}" r="${(Math.PI * r) / count}" fill="${fill}"/>`;
  }).join('');

const burst = (cx, cy, r, colour) =>
  Array.from({ length: 16 }, (_, i) => {
    const a = (i / 16) * 2 * Math.PI;
    const x = cx + r * Math.cos(a);
    const y = cy + r * Math.sin(a);
    return `<line x1="${cx + 0.3 * r * Math.cos(a)}" y1="${cy + 0.3 * r * Math.sin(a)}" x2="${x}" y2="${y}" stroke="${colour}" stroke-width="6" stroke-linecap="round"/><circle cx="${x}" cy="${y}" r="7" fill="${colour}"/>`;
  }).join('');

const bottle = (w, h, glass) => `
  <defs><linearGradient id="glass" x1="0" x2="1"><stop offset="0" stop-color="${glass[0]}"/><stop offset="0.45" stop-color="${glass[1]}"/><stop offset="1" stop-color="${glass[0]}"/></linearGradient></defs>
  <path d="M${w * 0.4} ${h * 0.03} h${w * 0.2} v${h * 0.25} q${w * 0.02} ${h * 0.08} ${w * 0.3} ${h * 0.17} v${h * 0.5} q0 ${h * 0.04} -${w * 0.06} ${h * 0.04} h-${w * 0.68} q-${w * 0.06} 0 -${w * 0.06} -${h * 0.04} v-${h * 0.5} q${w * 0.28} -${h * 0.09} ${w * 0.3} -${h * 0.17} z" fill="url(#glass)"/>
  <rect x="${w * 0.38}" y="0" width="${w * 0.24}" height="${h * 0.04}" rx="6" fill="#d4202a"/>
  <rect x="${w * 0.1}" y="${h * 0.55}" width="${w * 0.8}" height="${h * 0.2}" rx="10" fill="#f4ead2"/>
  <text x="${w / 2}" y="${h * 0.67}" font-family="sans-serif" font-weight="900" font-size="${w * 0.16}" text-anchor="middle" fill="#d4202a">BROVIK</text>`;

const hand = `
  <path d="M70 20 q14 0 14 14 v58 l8 -4 q12 -4 16 8 l4 4 q12 -6 18 6 q12 -4 16 8 v44 q0 40 -40 40 h-24 q-24 0 -36 -22 l-26 -46 q-6 -12 6 -16 q10 -3 16 6 l14 20 v-116 q0 -14 14 -14 z" fill="#fde3c8" stroke="#7a4a2a" stroke-width="5" stroke-linejoin="round"/>
  <circle cx="70" cy="20" r="14" fill="none" stroke="#ffffff" stroke-width="4" opacity="0.8"/>`;

export const PICTURES = {
  'bg1.png': [
    540,
    1170,
    `
    <rect width="540" height="1170" fill="#a8141c"/>${rays(270, 350, 1100, 24, 'rgba(255,214,120,0.08)')}`,
  ],
  'bg2.png': [
    540,
    1170,
    `
    <rect width="540" height="1170" fill="#0b3f7e"/>${rays(270, 520, 1100, 20, 'rgba(255,255,255,0.05)')}
    <circle cx="90" cy="260" r="6" fill="#ffd66e" opacity="0.7"/><circle cx="460" cy="330" r="4" fill="#ffd66e" opacity="0.7"/><circle cx="400" cy="900" r="5" fill="#ffd66e" opacity="0.6"/>`,
  ],
  'bg3.png': [
    400,
    300,
    `
    ${Array.from({ length: 14 }, (_, i) => `<line x1="${i * 40 - 100}" y1="300" x2="${i * 40 + 200}" y2="0" stroke="rgba(255,255,255,0.07)" stroke-width="12"/>`).join('')}`,
  ],
  'year.png': [
    240,
    110,
    `
    <rect x="4" y="4" width="232" height="102" rx="20" fill="#c8102e" stroke="#ffd66e" stroke-width="6"/>
    <text x="120" y="78" font-family="sans-serif" font-weight="900" font-size="60" text-anchor="middle" fill="#ffd66e">2027</text>`,
  ],
  'man.png': [
    300,
    420,
    `
    <circle cx="150" cy="90" r="62" fill="#f6c9a0"/><path d="M92 70 q58 -70 116 0 q-10 -46 -58 -46 q-48 0 -58 46z" fill="#2b1b12"/>
    <circle cx="128" cy="92" r="7" fill="#2b1b12"/><circle cx="172" cy="92" r="7" fill="#2b1b12"/><path d="M126 122 q24 20 48 0" stroke="#2b1b12" stroke-width="6" fill="none" stroke-linecap="round"/>
    <path d="M40 420 q0 -240 110 -240 q110 0 110 240z" fill="#ffd66e"/><path d="M150 180 l-22 60 l22 180 l22 -180z" fill="#c8102e"/>
    <path d="M250 260 l40 -110" stroke="#ffd66e" stroke-width="34" stroke-linecap="round"/><circle cx="290" cy="146" r="20" fill="#f6c9a0"/>`,
  ],
  'beer.png': [120, 300, bottle(120, 300, ['#0d5c2e', '#3fb56b'])],
  'slogan.png': [
    420,
    110,
    `
    <text x="210" y="48" font-family="sans-serif" font-weight="900" font-size="40" text-anchor="middle" fill="#ffd66e" stroke="#6e0b10" stroke-width="2">MỞ NẮP BẬT VUI</text>
    <text x="210" y="94" font-family="sans-serif" font-weight="700" font-size="32" text-anchor="middle" fill="#ffffff">Trúng quà liền tay</text>`,
  ],
  'gift.png': [
    160,
    160,
    `
    <rect x="20" y="62" width="120" height="88" rx="8" fill="#e5393f"/><rect x="12" y="44" width="136" height="30" rx="6" fill="#c8102e"/>
    <rect x="70" y="44" width="20" height="106" fill="#ffd66e"/><path d="M80 44 q-40 -40 -46 -8 q0 14 46 8 q40 -40 46 -8 q0 14 -46 8z" fill="none" stroke="#ffd66e" stroke-width="8"/>`,
  ],
  'lottery.png': [
    160,
    160,
    `
    <circle cx="80" cy="80" r="70" fill="#ffd66e" stroke="#c8102e" stroke-width="8"/>
    ${rays(80, 80, 62, 8, 'rgba(200,16,46,0.25)')}<circle cx="80" cy="80" r="34" fill="#ffffff"/>
    <text x="80" y="96" font-family="sans-serif" font-weight="900" font-size="44" text-anchor="middle" fill="#c8102e">?</text>`,
  ],
  'halo.png': [
    800,
    800,
    `
    ${rays(400, 400, 400, 18, 'rgba(255,222,130,0.35)')}<circle cx="400" cy="400" r="120" fill="rgba(255,236,170,0.5)"/>`,
  ],
  'brovik-beer.png': [390, 1000, bottle(390, 1000, ['#5a2d06', '#c77a1e'])],
  'tap.png': [180, 230, hand],
  'firework.png': [
    720,
    720,
    `
    ${burst(360, 360, 300, '#ffd66e')}${burst(170, 200, 120, '#ff6f61')}${burst(560, 210, 110, '#7fe0ff')}${burst(190, 560, 100, '#b9ff7f')}${burst(560, 560, 120, '#ff9de2')}`,
  ],
  'front-bottle-cap.png': [
    720,
    720,
    `
    ${crimps(360, 360, 330, 21, '#9c0f1d')}<circle cx="360" cy="360" r="318" fill="#c8102e"/>
    <circle cx="360" cy="360" r="250" fill="#e5393f" stroke="#ffd66e" stroke-width="14"/>
    <text x="360" y="395" font-family="sans-serif" font-weight="900" font-size="110" text-anchor="middle" fill="#ffd66e">BROVIK</text>`,
  ],
  'back-bottle-cap.png': [
    720,
    720,
    `
    ${crimps(360, 360, 330, 21, '#7c8288')}<circle cx="360" cy="360" r="318" fill="#d9dde1"/>
    <circle cx="360" cy="360" r="270" fill="none" stroke="#c6cbd0" stroke-width="20"/>`,
  ],
};

async function render() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    for (const [name, [width, height, body]] of Object.entries(PICTURES)) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
      await page.setViewportSize({ width, height });
      await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`);
      await writeFile(join(OUT, name), await page.screenshot({ omitBackground: true, type: 'png' }));
    }
  } finally {
    await browser.close();
  }
}

await render();
