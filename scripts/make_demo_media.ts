// Draws the devserver's demo pictures and records its demo video with headless Chromium:
// npx tsx scripts/make_demo_media.ts
import { statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { mediaRoot } from '../devserver/server';
import { launchChromium } from './chromium';

/** File under devserver/media/, initial letter (none for the placeholder), gradient colours. */
type Portrait = [file: string, initial: string, from: string, to: string];

const portraits: Portrait[] = [
  ['images/host_asha.jpg', 'A', '#ff7a9c', '#b3125a'],
  ['images/host_kavya.jpg', 'K', '#ffb36b', '#c2410c'],
  ['images/host_nisha.jpg', 'N', '#b794f6', '#5b21b6'],
  ['images/host_riya.jpg', 'R', '#5eead4', '#0f766e'],
  ['images/member_rahul.jpg', 'R', '#7dd3fc', '#1d4ed8'],
  ['images/agent_arjun.jpg', 'A', '#fcd34d', '#a16207'],
  ['images/partner_meera.jpg', 'M', '#f9a8d4', '#9d174d'],
  ['images/crowd_1.jpg', '', '#fda4af', '#be123c'],
  ['images/crowd_2.jpg', '', '#a5b4fc', '#3730a3'],
  ['images/crowd_3.jpg', '', '#86efac', '#15803d'],
  ['images/crowd_4.jpg', '', '#fdba74', '#9a3412'],
  ['images/crowd_5.jpg', '', '#c4b5fd', '#6d28d9'],
  ['images/crowd_6.jpg', '', '#67e8f9', '#0e7490'],
  ['NoPhotoAvailable.jpg', '', '#e5e7eb', '#9ca3af'],
];

function svg([file, initial, from, to]: Portrait): string {
  const label =
    file === 'NoPhotoAvailable.jpg'
      ? '<text x="240" y="440" font-size="34" fill="#4b5563">No Photo Available</text>'
      : `<text x="240" y="84" font-size="56" font-weight="700" fill="#ffffff" opacity="0.85">${initial}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480"
    font-family="sans-serif" text-anchor="middle">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
    </linearGradient></defs>
    <rect width="480" height="480" fill="url(#g)"/>
    <circle cx="240" cy="190" r="92" fill="#ffffff" fill-opacity="0.88"/>
    <path d="M70 480 C70 340 150 300 240 300 C330 300 410 340 410 480 Z" fill="#ffffff" fill-opacity="0.88"/>
    ${label}
  </svg>`;
}

/** File under devserver/media/files/, title, and the pay table's rows: level, target, pay. */
type Sheet = [file: string, title: string, rows: [string, string, string][]];

const sheets: Sheet[] = [
  [
    'HostSalary.png',
    'Host Salary',
    [
      ['Starter', '10 h of calls', '1,200 coins'],
      ['Silver', '25 h of calls', '3,300 coins'],
      ['Gold', '45 h of calls', '6,500 coins'],
      ['Platinum', '70 h of calls', '11,000 coins'],
    ],
  ],
  [
    'AgentSheet.png',
    'Agent Sheet',
    [
      ['Team of 5', '100 h of calls', "5% of hosts' pay"],
      ['Team of 10', '250 h of calls', "7% of hosts' pay"],
      ['Team of 20', '600 h of calls', "9% of hosts' pay"],
    ],
  ],
];

function sheetHtml([, title, rows]: Sheet): string {
  const cells = rows
    .map((row) => `<tr>${row.map((cell) => `<td>${cell}</td>`).join('')}</tr>`)
    .join('');
  return `<body style="margin:0;width:540px;height:1170px;box-sizing:border-box;padding:90px 28px;
    font-family:sans-serif;color:#fff;background:linear-gradient(160deg,#3a1a6e,#16124c 55%,#4a0f2e)">
    <h1 style="margin:0 0 8px;font-size:44px;text-align:center;color:#e51405">${title}</h1>
    <p style="margin:0 0 40px;text-align:center;font-size:22px;opacity:.8">Current pay cycle (demo)</p>
    <table style="width:100%;border-collapse:collapse;font-size:22px">
      <tr style="color:#e51405"><th align="left">Level</th><th align="left">Target</th><th align="left">Pay</th></tr>
      ${cells}
    </table>
    <style>td,th{padding:18px 6px;border-bottom:1px solid rgba(255,255,255,.25)}</style>
  </body>`;
}

/**
 * In-page script: `frame(context, t)` draws one frame of the demo video, `t` from 0 to 1: a
 * portrait whose light sweeps round. Kept as text so the bundler adds nothing to it.
 */
const FRAME = `function frame(context, t) {
  const size = 360, angle = t * Math.PI * 2;
  const gradient = context.createLinearGradient(
    size / 2 + Math.cos(angle) * size, size / 2 + Math.sin(angle) * size,
    size / 2 - Math.cos(angle) * size, size / 2 - Math.sin(angle) * size);
  gradient.addColorStop(0, '#ff7a9c');
  gradient.addColorStop(1, '#16124c');
  context.fillStyle = gradient;
  context.fillRect(0, 0, size, size);
  context.fillStyle = 'rgba(255, 255, 255, 0.88)';
  context.beginPath();
  context.arc(size / 2, 140 + Math.sin(angle) * 8, 68, 0, Math.PI * 2);
  context.fill();
  context.beginPath();
  context.ellipse(size / 2, size + 20, 140, 150, 0, Math.PI, 0);
  context.fill();
}`;

/** In-page script: records `seconds` of `frame` on the canvas as VP8 WebM; its bytes in base64. */
const RECORD = `async (seconds) => {
  ${FRAME}
  const canvas = document.getElementById('c');
  const context = canvas.getContext('2d');
  const recorder = new MediaRecorder(canvas.captureStream(24), {
    mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 400000 });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => { recorder.onstop = resolve; });
  const started = performance.now();
  recorder.start();
  await new Promise((resolve) => {
    const step = () => {
      const t = (performance.now() - started) / (seconds * 1000);
      frame(context, Math.min(t, 1));
      if (t < 1) requestAnimationFrame(step); else resolve();
    };
    step();
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}`;

function report(path: string): void {
  console.log(`${path}: ${statSync(path).size} bytes`);
}

const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 480, height: 480 } });
for (const portrait of portraits) {
  await page.setContent(`<body style="margin:0">${svg(portrait)}</body>`);
  const path = join(mediaRoot, portrait[0]);
  await page.screenshot({ path, type: 'jpeg', quality: 80 });
  report(path);
}
await page.setViewportSize({ width: 540, height: 1170 });
for (const sheet of sheets) {
  await page.setContent(sheetHtml(sheet));
  const path = join(mediaRoot, 'files', sheet[0]);
  await page.screenshot({ path, type: 'png' });
  report(path);
}

await page.setViewportSize({ width: 360, height: 360 });
await page.setContent(
  '<body style="margin:0"><canvas id="c" width="360" height="360"></canvas></body>',
);
await page.evaluate(
  `(() => { ${FRAME}; frame(document.getElementById('c').getContext('2d'), 0); })()`,
);
const thumbnail = join(mediaRoot, 'gifs/demo_video.jpg');
await page.screenshot({ path: thumbnail, type: 'jpeg', quality: 80 });
report(thumbnail);

const video = join(mediaRoot, 'videos/demo_video.webm');
const recorded = await page.evaluate<string>(`(${RECORD})(4)`);
writeFileSync(video, Buffer.from(recorded, 'base64'));
report(video);
await browser.close();
