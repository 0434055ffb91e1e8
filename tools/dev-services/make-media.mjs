// @ts-check
// Writes the sample Lottie animations and the programme PDF under media/ and
// pages/. Run with `node tools/dev-services/make-media.mjs`; the results are
// committed. Every animation is a few plain shapes that move, scale or turn.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const FRAMES = 60;

/** @param {string} hex */
const rgba = (hex) => [
  ...[1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000),
  1,
];
const still = (/** @type {unknown} */ k) => ({ a: 0, k });
const ease = { i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } };
/** Keyframes that go there and back, so the loop has no jump. */
const loop = (/** @type {number[]} */ from, /** @type {number[]} */ to, delay = 0) => ({
  a: 1,
  k: [
    { t: delay, s: from, ...ease },
    { t: delay + FRAMES / 2, s: to, ...ease },
    { t: FRAMES, s: from },
  ],
});

/**
 * @param {number} index
 * @param {object} shape
 * @param {{ p?: object; s?: object; r?: object }} motion
 */
function layer(index, shape, motion) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: `shape ${index}`,
    sr: 1,
    ks: {
      o: still(100),
      r: motion.r ?? still(0),
      p: motion.p ?? still([75, 65, 0]),
      a: still([0, 0, 0]),
      s: motion.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes: [shape],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const transform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
};
/** @param {'el' | 'rc'} kind @param {number} size @param {string} colour */
const filled = (kind, size, colour) => ({
  ty: 'gr',
  nm: kind,
  it: [
    kind === 'el'
      ? { ty: 'el', p: still([0, 0]), s: still([size, size]), d: 1 }
      : { ty: 'rc', p: still([0, 0]), s: still([size, size]), r: still(size / 5), d: 1 },
    { ty: 'fl', c: still(rgba(colour)), o: still(100), r: 1 },
    transform,
  ],
});
const tick = {
  ty: 'gr',
  nm: 'tick',
  it: [
    {
      ty: 'sh',
      d: 1,
      ks: still({
        c: false,
        v: [
          [-16, 0],
          [-4, 12],
          [18, -12],
        ],
        i: [
          [0, 0],
          [0, 0],
          [0, 0],
        ],
        o: [
          [0, 0],
          [0, 0],
          [0, 0],
        ],
      }),
    },
    { ty: 'st', c: still([1, 1, 1, 1]), o: still(100), w: still(7), lc: 2, lj: 2 },
    transform,
  ],
};

/** @param {string} name @param {object[]} layers */
function animation(name, layers) {
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: 150,
    h: 130,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
  };
}

const colours = ['#1f6feb', '#eb018d', '#2da44e', '#bf8700', '#8250df', '#cf222e'];
const animations = {
  confirmation: animation('confirmation', [
    layer(1, tick, { s: loop([60, 60, 100], [110, 110, 100]) }),
    layer(2, filled('el', 70, '#2da44e'), { s: loop([60, 60, 100], [110, 110, 100]) }),
  ]),
  'end-of-list': animation(
    'end-of-list',
    [0, 1, 2].map((i) =>
      layer(i + 1, filled('el', 18, colours[i]), {
        p: loop([45 + i * 30, 75, 0], [45 + i * 30, 45, 0], i * 5),
      }),
    ),
  ),
  onboarding: animation(
    'onboarding',
    [0, 1, 2].map((i) =>
      layer(i + 1, filled('el', 22, colours[i + 1]), {
        s: loop([60, 60, 100], [120, 120, 100], i * 6),
        p: still([45 + i * 30, 65, 0]),
      }),
    ),
  ),
  notifications: animation('notifications', [
    layer(1, filled('el', 40, '#ffffff'), { s: loop([70, 70, 100], [110, 110, 100]) }),
  ]),
  'quotes-header': animation('quotes-header', [
    layer(1, filled('rc', 30, '#ffffff'), {
      p: loop([55, 65, 0], [95, 65, 0]),
      r: loop([0], [90]),
    }),
    layer(2, filled('el', 60, '#eb018d'), { s: loop([80, 80, 100], [120, 120, 100]) }),
  ]),
};
for (let n = 1; n <= 9; n++) {
  const colour = colours[(n - 1) % colours.length];
  const kind = n % 2 === 0 ? 'rc' : 'el';
  /** @type {{ p?: object; s?: object; r?: object }} */
  const motion =
    n % 3 === 0
      ? { r: loop([0], [180]), s: loop([80, 80, 100], [110, 110, 100]) }
      : n % 3 === 1
        ? { p: loop([40, 65, 0], [110, 65, 0]) }
        : { s: loop([50, 50, 100], [130, 130, 100]) };
  /** @type {Record<string, object>} */ (animations)[`whats-new-${n}`] = animation(
    `whats-new-${n}`,
    [layer(1, filled(kind, 50, colour), motion)],
  );
}

mkdirSync(join(here, 'media', 'animations'), { recursive: true });
for (const [name, json] of Object.entries(animations)) {
  writeFileSync(join(here, 'media', 'animations', `${name}.json`), JSON.stringify(json));
}

// A one-page PDF with two lines of text; the offsets in the cross-reference
// table are counted from the bytes written.
function pdf(/** @type {string[]} */ lines) {
  const text = lines
    .map((line, i) => `BT /F1 ${i === 0 ? 22 : 13} Tf 60 ${740 - i * 36} Td (${line}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

mkdirSync(join(here, 'pages'), { recursive: true });
writeFileSync(
  join(here, 'pages', 'partner-programme.pdf'),
  pdf([
    'Wyrlo partner network programme',
    'A sample document served by the local dev services.',
    'Partners publish with young writers, meet monthly and share their audiences.',
  ]),
  'latin1',
);
