// Generated SVG pictures: banners, app icons, avatars and the splash image.
// Deterministic: the same key always gives the same colours.

const PALETTE = ['#00B05A', '#1677FF', '#FA8C16', '#13A8A8', '#722ED1', '#EB2F96', '#2F54EB', '#D4380D', '#389E0D'];
const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif";

function hashOf(key: string): number {
  let h = 2166136261;
  // Math.imul multiplies in 32 bits, where plain * would lose low bits in large products. The >>>
  // 0 makes the result unsigned, so the modulo and shifts of the callers never see a negative
  // number.
  for (const ch of key) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619) >>> 0;
  return h;
}

/**
 * The palette has nine entries, so the index is 0 to 8. Adding, removing or moving a colour
 * changes the colour of existing keys.
 */
const colourOf = (key: string) => PALETTE[hashOf(key) % PALETTE.length] ?? '#00B05A';

function escapeXml(text: string): string {
  // One pass over the text, so the & of a new reference is not escaped again: 'A&B' becomes
  // 'A&#38;B'. Titles and names must go through here before they enter the markup.
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** Squeezes a text wider than `max` into it, so a long title stays inside the picture's middle. */
function fitWidth(text: string, fontSize: number, max: number): string {
  // Estimates each character as one font size wide, which suits Chinese text. At size 40 and max
  // 640, 16 characters make exactly 640 and stay as they are; 17 make 680 and get the textLength
  // attribute.
  return Array.from(text).length * fontSize > max ? ` textLength="${max}" lengthAdjust="spacingAndGlyphs"` : '';
}

/** A construction scene (skyline, crane) with the title across the bottom. */
export function bannerSvg(key: string, title: string): string {
  const h = hashOf(key);
  const colour = colourOf(key);
  const buildings = Array.from({ length: 9 }, (_, i) => {
    // Each building reads the hash from three bits further on, so one key gives varied heights.
    // The remainder is 0 to 6, hence heights of 60 to 168; a remainder of 2 gives 96.
    const height = 60 + ((h >>> (i * 3)) % 7) * 18;
    // The last building starts at 40 + 8 * 78 = 664 and ends at 722, inside the width of 750.
    const x = 40 + i * 78;
    return `<rect x="${x}" y="${250 - height}" width="58" height="${height}" fill="#fff" fill-opacity="${0.18 + (i % 3) * 0.08}"/>`;
  }).join('');
  // Ranges from 120 to 539, so the arm, which reaches from 60 left to 170 right of the mast, spans
  // at most 60 to 709 and stays in the picture.
  const craneX = 120 + (h % 420);
  const crane =
    `<g stroke="#FFD666" stroke-width="6" fill="none"><path d="M${craneX} 250 V60 M${craneX - 60} 70 H${craneX + 170}"/>` +
    `<path d="M${craneX + 140} 70 V120" stroke-width="2"/></g><rect x="${craneX + 128}" y="120" width="24" height="18" fill="#FFD666"/>`;
  // SVG paints in document order: background, buildings, crane, the dark strip at the foot, and
  // last the title at y=150, so nothing covers the text.
  return svg(
    750,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/>` +
      `<stop offset="1" stop-color="#0B2545"/></linearGradient></defs><rect width="750" height="300" fill="url(#g)"/>` +
      buildings +
      crane +
      `<rect y="250" width="750" height="50" fill="#000" fill-opacity="0.25"/>` +
      `<text x="40" y="150" font-family="${FONT}" font-size="40" font-weight="bold" fill="#fff"${fitWidth(title, 40, 640)}>${escapeXml(title)}</text>`,
  );
}

/** A glyph on a coloured rounded square. */
export function iconSvg(key: string, name: string): string {
  // Array.from splits by code point, so a character outside the basic plane is not cut in half. An
  // empty name gets 应 as its glyph.
  const glyph = escapeXml(Array.from(name)[0] ?? '应');
  return svg(
    96,
    96,
    `<rect width="96" height="96" rx="24" fill="${colourOf(key)}"/>` +
      `<text x="48" y="63" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="bold" fill="#fff">${glyph}</text>`,
  );
}

/** The last two characters of the name on a coloured circle. */
export function avatarSvg(key: string, nickName: string): string {
  // Cuts first and escapes afterwards; the other way round the slice could keep just the tail of a
  // character reference. 欧阳小明 gives 小明, and a name of one character is shown whole.
  const short = escapeXml(Array.from(nickName).slice(-2).join(''));
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="48" fill="${colourOf(key)}"/>` +
      `<text x="48" y="58" text-anchor="middle" font-family="${FONT}" font-size="30" fill="#fff">${short}</text>`,
  );
}

export function splashSvg(): string {
  const skyline = Array.from({ length: 12 }, (_, i) => {
    // The product modulo 9 scatters the heights without randomness, so each call draws the same
    // skyline. Heights run from 260 to 820, which puts the highest roof at y=1100, below both
    // lines of text.
    const height = 260 + ((i * 7919) % 9) * 70;
    return `<rect x="${i * 92}" y="${1920 - height}" width="80" height="${height}" fill="#fff" fill-opacity="${0.1 + (i % 4) * 0.05}"/>`;
  }).join('');
  return svg(
    1080,
    1920,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#00B05A"/>` +
      `<stop offset="1" stop-color="#0B2545"/></linearGradient></defs><rect width="1080" height="1920" fill="url(#s)"/>` +
      skyline +
      `<text x="540" y="720" text-anchor="middle" font-family="${FONT}" font-size="120" font-weight="bold" fill="#fff">Quillon2.0</text>` +
      `<text x="540" y="840" text-anchor="middle" font-family="${FONT}" font-size="56" fill="#fff">启隆建设 · 移动办公</text>`,
  );
}
