// Draws the app's pictures from the vector sources below and writes them beside this folder
// at 1x, 2x and 3x, and the launcher icons the native projects are made with into icons/.
// Needs Chromium (rasterising, with the app's own font) and ImageMagick (scaling, the JPEG
// banner and the GIF animation). Run: node src/assets/images/art/draw.mjs [name …] (every
// picture, or only those named: logo, banner, loading, icons, …).
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..');
const icons = join(out, 'icons');
const only = new Set(process.argv.slice(2));
const wanted = (name) => only.size === 0 || only.has(name);
const font = join(here, '..', '..', 'fonts', 'AndikaNewBasic-Regular.ttf');
const work = join(process.env.TMPDIR ?? '/tmp', 'lumera-art');
const chromium = process.env.CHROMIUM ?? '/usr/bin/chromium';

const C = {
  deep: '#41283c',
  plum: '#654b66',
  mauve: '#81687c',
  mist: '#e1d3dc',
  white: '#ffffff',
  clock: '#3c293c',
};

// The brand mark in a 100 × 100 box: a Л drawn as one stroke, with a spark of light at its
// upper right (the name comes from light).
const monogram = (color, width = 9) =>
  `<path d="M23 72 C30 72 33.5 66 36 58.5 L45.5 31.5 C47.5 25.5 52.5 25.5 54.5 31.5 L68 72"
     fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const spark = (color, cx = 71, cy = 29, r = 10) =>
  `<path d="M${cx} ${cy - r} Q${cx + r * 0.14} ${cy - r * 0.14} ${cx + r} ${cy} Q${cx + r * 0.14} ${cy + r * 0.14} ${cx} ${cy + r}
     Q${cx - r * 0.14} ${cy + r * 0.14} ${cx - r} ${cy} Q${cx - r * 0.14} ${cy - r * 0.14} ${cx} ${cy - r} Z" fill="${color}"/>`;

const markSolid = (id) => `
  <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${C.plum}"/><stop offset="1" stop-color="${C.deep}"/>
  </linearGradient></defs>
  <circle cx="50" cy="50" r="48" fill="url(#${id})"/>
  ${monogram(C.white)}${spark(C.mist)}`;

const markLine = (color) => `
  <circle cx="50" cy="50" r="45.5" fill="none" stroke="${color}" stroke-width="5"/>
  ${monogram(color)}${spark(color)}`;

// Letter spacing also follows the last letter; centred words move back by half of it.
const shift = (x, spacing, anchor) => (anchor === 'middle' ? x + spacing / 2 : x);
const word = (x, y, size, color, spacing, anchor = 'start', extra = '') =>
  `<text x="${shift(x, spacing, anchor)}" y="${y}" font-family="Andika" font-size="${size}" fill="${color}"
     letter-spacing="${spacing}" text-anchor="${anchor}" ${extra}>ЛУМЕРА</text>`;
const tagline = (x, y, size, color, spacing, anchor = 'start') =>
  `<text x="${shift(x, spacing, anchor)}" y="${y}" font-family="Andika" font-size="${size}" fill="${color}"
     letter-spacing="${spacing}" text-anchor="${anchor}">КЛУБ ЛОЯЛЬНОСТІ</text>`;

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const arrow = (color) =>
  svg(
    30,
    30,
    `<path d="M18.5 6.5 L10 15 L18.5 23.5" fill="none" stroke="${color}" stroke-width="3.2"
       stroke-linecap="round" stroke-linejoin="round"/>
     <circle cx="15" cy="15" r="13.2" fill="none" stroke="${color}" stroke-width="1.6" opacity="0.55"/>`,
  );

// Three finder squares and a scatter of modules: reads as "QR" even at 40 points.
const qrIcon = () => {
  const finder = (x, y) =>
    `<rect x="${x + 2}" y="${y + 2}" width="17" height="17" rx="3.5" fill="none" stroke="${C.white}" stroke-width="4"/>
     <rect x="${x + 7.5}" y="${y + 7.5}" width="6" height="6" rx="1.2" fill="${C.white}"/>`;
  // Modules on a 6-unit grid, clear of the finder squares.
  // prettier-ignore
  const cells = [
    [25, 2], [37, 2], [31, 8], [25, 14], [37, 14],
    [2, 25], [14, 25], [8, 31], [2, 37], [14, 37],
    [25, 25], [37, 25], [49, 25], [55, 25], [31, 31], [43, 31], [55, 31],
    [25, 37], [37, 37], [49, 37], [31, 43], [43, 43], [55, 43],
    [25, 49], [37, 49], [43, 49], [55, 49], [31, 55], [49, 55], [55, 55],
  ];
  return svg(
    64,
    64,
    `<g transform="translate(3 3) scale(0.906)">${finder(0, 0)}${finder(43, 0)}${finder(0, 43)}
      ${cells.map(([x, y]) => `<rect x="${x}" y="${y}" width="5" height="5" rx="1" fill="${C.white}"/>`).join('')}</g>`,
  );
};

const keyIcon = () =>
  svg(
    32,
    32,
    `<g fill="none" stroke="${C.white}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">
       <circle cx="10.5" cy="16" r="6.5"/>
       <path d="M17 16 H29 M25 16 V21 M29 16 V20"/>
     </g>
     <circle cx="10.5" cy="16" r="2" fill="${C.white}"/>`,
  );

const infoIcon = () =>
  svg(
    40,
    40,
    `<circle cx="20" cy="20" r="17.5" fill="none" stroke="${C.white}" stroke-width="2.6"/>
     <circle cx="20" cy="12.2" r="2.3" fill="${C.white}"/>
     <path d="M20 18 V29" stroke="${C.white}" stroke-width="3.4" stroke-linecap="round"/>`,
  );

const logo = () =>
  svg(
    300,
    300,
    `<g transform="translate(80 28) scale(1.4)">${markSolid('g1')}</g>
     ${word(150, 232, 46, C.deep, 6, 'middle')}
     ${tagline(150, 266, 15, C.mauve, 4.2, 'middle')}`,
  );

const logoBW = () =>
  svg(
    210,
    60,
    `<g transform="translate(2 3) scale(0.54)">${markLine(C.white)}</g>
     ${word(68, 36, 30, C.white, 3.2)}
     ${tagline(69, 52, 9.6, C.white, 2.35)}`,
  );

// The banner stands in for the marketing carousel when there are no messages: a card in the
// club's colours with a light playing on it, and the club's promise.
const banner = () =>
  svg(
    1200,
    480,
    `<defs>
       <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
         <stop offset="0" stop-color="${C.plum}"/><stop offset="0.55" stop-color="${C.deep}"/><stop offset="1" stop-color="#2e1b2b"/>
       </linearGradient>
       <radialGradient id="glow" cx="0.78" cy="0.3" r="0.55">
         <stop offset="0" stop-color="${C.mist}" stop-opacity="0.55"/><stop offset="1" stop-color="${C.mist}" stop-opacity="0"/>
       </radialGradient>
       <linearGradient id="card" x1="0" y1="0" x2="1" y2="1">
         <stop offset="0" stop-color="${C.mist}"/><stop offset="1" stop-color="#c7b2c1"/>
       </linearGradient>
       <filter id="shadow" x="-20%" y="-20%" width="140%" height="160%">
         <feDropShadow dx="0" dy="18" stdDeviation="18" flood-color="#1a0f18" flood-opacity="0.55"/>
       </filter>
     </defs>
     <rect width="1200" height="480" fill="url(#bg)"/>
     <rect width="1200" height="480" fill="url(#glow)"/>
     <g fill="${C.mist}">
       <circle cx="1080" cy="70" r="5" opacity="0.5"/><circle cx="640" cy="420" r="3" opacity="0.4"/>
       <circle cx="1150" cy="400" r="4" opacity="0.35"/><circle cx="700" cy="60" r="2.5" opacity="0.5"/>
     </g>
     <circle cx="930" cy="240" r="250" fill="none" stroke="${C.mist}" stroke-opacity="0.12" stroke-width="2"/>
     <circle cx="930" cy="240" r="310" fill="none" stroke="${C.mist}" stroke-opacity="0.07" stroke-width="2"/>
     <g transform="translate(930 250) rotate(-9)" filter="url(#shadow)">
       <rect x="-190" y="-118" width="380" height="236" rx="22" fill="url(#card)"/>
       <rect x="-190" y="-118" width="380" height="236" rx="22" fill="none" stroke="${C.white}" stroke-opacity="0.6" stroke-width="2"/>
       <g transform="translate(-160 -92) scale(0.62)">${markSolid('g2')}</g>
       <text x="-84" y="-50" font-family="Andika" font-size="34" fill="${C.deep}" letter-spacing="4">ЛУМЕРА</text>
       <text x="-160" y="62" font-family="Andika" font-size="24" fill="${C.plum}" letter-spacing="3">981 0000 0000</text>
       <text x="-160" y="96" font-family="Andika" font-size="15" fill="${C.mauve}" letter-spacing="3">КАРТКА УЧАСНИКА</text>
     </g>
     ${spark(C.white, 1098, 118, 26)}
     ${spark(C.mist, 1140, 178, 11)}
     <text x="80" y="160" font-family="Andika" font-size="34" fill="${C.mist}" letter-spacing="6">КЛУБ ЛУМЕРА</text>
     <text x="78" y="250" font-family="Andika" font-size="74" fill="${C.white}">Бали за кожну</text>
     <text x="78" y="334" font-family="Andika" font-size="74" fill="${C.white}">покупку</text>
     <rect x="80" y="374" width="110" height="5" rx="2.5" fill="${C.mist}"/>`,
  );

// One frame of the start-up picture: a clock face of twelve marks around the brand mark, one
// mark lit and the light trailing behind it.
const loadingFrame = (step) => {
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const age = (step - i + 12) % 12;
    const [color, opacity] =
      age === 0 ? [C.white, 1] : age < 4 ? [C.mist, 0.8 - age * 0.16] : [C.plum, 1];
    return `<g transform="rotate(${i * 30} 300 262)"><rect x="294" y="112" width="12" height="34" rx="6" fill="${color}" opacity="${opacity}"/></g>`;
  }).join('');
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="${C.clock}"/>
     ${ticks}
     <g transform="translate(228 190) scale(1.44)">${markLine(C.mist)}</g>
     ${word(300, 490, 44, C.white, 8, 'middle')}
     ${tagline(300, 528, 15, C.mist, 4.6, 'middle')}`,
  );
};

// The launcher icons, on a 1024 grid. The full icon (iOS, and Android before adaptive icons) is
// the brand mark's disc filling an opaque square; Android's adaptive icon is two layers, the
// mark alone within the middle 66 % that every mask shape keeps, over the club's gradient, and
// a one-colour layer for themed icons.
const iconBackground = (id) => `
  <defs><radialGradient id="${id}" cx="0.3" cy="0.25" r="0.95">
    <stop offset="0" stop-color="${C.plum}"/><stop offset="1" stop-color="${C.deep}"/>
  </radialGradient></defs>
  <rect width="1024" height="1024" fill="url(#${id})"/>`;
const iconMark = (color, sparkColor, scale) =>
  `<g transform="translate(${512 - 50 * scale} ${512 - 50 * scale}) scale(${scale})">
     ${monogram(color)}${spark(sparkColor)}</g>`;
const appIcon = () => svg(1024, 1024, `${iconBackground('ib')}${iconMark(C.white, C.mist, 9.4)}`);
const adaptiveForeground = () => svg(1024, 1024, iconMark(C.white, C.mist, 6.2));
const adaptiveBackground = () => svg(1024, 1024, iconBackground('ab'));
const monochrome = () => svg(1024, 1024, iconMark(C.white, C.white, 6.2));

function render(name, body, w, h) {
  mkdirSync(work, { recursive: true });
  const html = join(work, `${name}.html`);
  writeFileSync(
    html,
    `<!doctype html><html><head><style>@font-face{font-family:Andika;src:url(file://${font})}
     html,body{margin:0;background:transparent;width:${w}px;height:${h}px;overflow:hidden}</style></head>
     <body>${body}</body></html>`,
  );
  const png = join(work, `${name}.png`);
  execFileSync(
    chromium,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--hide-scrollbars',
      '--default-background-color=00000000',
      `--window-size=${w},${h}`,
      '--virtual-time-budget=2000',
      `--screenshot=${png}`,
      `file://${html}`,
    ],
    { stdio: 'ignore' },
  );
  return png;
}

const magick = (...args) => execFileSync('convert', args, { stdio: 'inherit' });

// PNGs at the three densities React Native picks from: drawn once at 3x, scaled down.
function icon(name, body, w, h) {
  const big = render(name, body, w * 3, h * 3);
  magick(big, '-strip', join(out, `${name}@3x.png`));
  magick(
    big,
    '-filter',
    'Lanczos',
    '-resize',
    `${w * 2}x${h * 2}`,
    '-depth',
    '8',
    '-strip',
    join(out, `${name}@2x.png`),
  );
  magick(
    big,
    '-filter',
    'Lanczos',
    '-resize',
    `${w}x${h}`,
    '-depth',
    '8',
    '-strip',
    join(out, `${name}.png`),
  );
}

if (wanted('logo')) icon('logo', logo(), 300, 300);
if (wanted('logoBW')) icon('logoBW', logoBW(), 210, 60);
if (wanted('back-icon')) icon('back-icon', arrow(C.white), 30, 30);
if (wanted('back2')) icon('back2', arrow(C.deep), 30, 30);
if (wanted('qr-icon')) icon('qr-icon', qrIcon(), 64, 64);
if (wanted('pass_icon')) icon('pass_icon', keyIcon(), 32, 32);
if (wanted('infoicon')) icon('infoicon', infoIcon(), 40, 40);

if (wanted('banner'))
  magick(
    render('banner', banner(), 1200, 480),
    '-background',
    C.deep,
    '-flatten',
    '-quality',
    '88',
    '-sampling-factor',
    '4:2:0',
    '-strip',
    join(out, 'banner.jpg'),
  );

if (wanted('loading')) {
  const frames = Array.from({ length: 12 }, (_, i) =>
    render(`loading-${i}`, loadingFrame(i), 600, 600),
  );
  magick('-delay', '8', '-loop', '0', ...frames, '-layers', 'Optimize', join(out, 'loading.gif'));
}

// 8-bit PNGs: the stores take them as they are and the native projects scale them per density.
// The full icon has no alpha at all (App Store Connect refuses a 1024 icon with one).
if (wanted('icons')) {
  mkdirSync(icons, { recursive: true });
  const png = (source, file, ...extra) =>
    magick(source, ...extra, '-depth', '8', '-strip', join(icons, file));
  png(
    render('app-icon', appIcon(), 1024, 1024),
    'app-icon.png',
    '-background',
    C.deep,
    '-flatten',
    '-alpha',
    'off',
  );
  png(render('adaptive-foreground', adaptiveForeground(), 1024, 1024), 'adaptive-foreground.png');
  png(
    render('adaptive-background', adaptiveBackground(), 1024, 1024),
    'adaptive-background.png',
    '-alpha',
    'off',
  );
  png(render('monochrome', monochrome(), 1024, 1024), 'monochrome.png');
}

rmSync(work, { recursive: true, force: true });
