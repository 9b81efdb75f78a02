// Draws the devserver's demo pictures with headless Chromium: npx tsx scripts/make_demo_media.ts
import { statSync } from 'node:fs';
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
  ['NoPhotoAvailable.jpg', '', '#e5e7eb', '#9ca3af'],
];

function svg([, initial, from, to]: Portrait): string {
  const label =
    initial === ''
      ? '<text x="240" y="440" font-size="34" fill="#4b5563">No Photo Available</text>'
      : `<text x="400" y="92" font-size="64" font-weight="700" fill="#ffffff" opacity="0.85">${initial}</text>`;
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

const browser = await launchChromium();
const page = await browser.newPage({ viewport: { width: 480, height: 480 } });
for (const portrait of portraits) {
  await page.setContent(`<body style="margin:0">${svg(portrait)}</body>`);
  const path = join(mediaRoot, portrait[0]);
  await page.screenshot({ path, type: 'jpeg', quality: 80 });
  console.log(`${path}: ${statSync(path).size} bytes`);
}
await page.setViewportSize({ width: 540, height: 1170 });
for (const sheet of sheets) {
  await page.setContent(sheetHtml(sheet));
  const path = join(mediaRoot, 'files', sheet[0]);
  await page.screenshot({ path, type: 'png' });
  console.log(`${path}: ${statSync(path).size} bytes`);
}
await browser.close();
