// The page the web build starts from, written into public/ whenever Metro
// starts (an export or the dev server): web/index.html with the splash
// picture inlined, so the splash shows as soon as the page arrives, and the
// first screen's faces preloaded; and every face as WOFF2 in public/fonts/.
const { createHash } = require('node:crypto');
const {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} = require('node:fs');
const { dirname, join } = require('node:path');

const fontFiles = require('../src/norvane/font_files.json');

const SPLASH_PICTURE = 'assets/images/appStartNEW.png';

function fontPreloads(urls) {
  return fontFiles.launch
    .map(
      (name) =>
        `<link rel="preload" href="${urls[name]}" as="font" type="font/woff2" crossorigin />`,
    )
    .join('\n    ');
}

/** The page with its placeholders filled; Expo fills its own (%WEB_TITLE% ...). */
function shellHtml(projectRoot, urls) {
  const template = readFileSync(join(projectRoot, 'web', 'index.html'), 'utf8');
  const picture = readFileSync(join(projectRoot, SPLASH_PICTURE)).toString('base64');
  // "<" never occurs in the addresses; escaped all the same, as inside a script.
  const table = JSON.stringify(urls).replace(/</g, '\\u003c');
  return template
    .replace('%FONT_PRELOADS%', fontPreloads(urls))
    .replace('%FONT_FILES%', table)
    .replace('%SPLASH_PICTURE%', `data:image/png;base64,${picture}`);
}

const md5 = (data) => createHash('md5').update(data).digest('hex');

// The converter is WebAssembly and takes most of a second a face, so a face
// is converted again only when its TTF changes. Each file is named after its
// content, so browsers keep it for good and a new one gets a new address.
async function writeWebFonts(projectRoot, dir) {
  mkdirSync(dir, { recursive: true });
  const stampsFile = join(projectRoot, 'node_modules', '.cache', 'web-fonts.json');
  let stamps = {};
  try {
    stamps = JSON.parse(readFileSync(stampsFile, 'utf8'));
  } catch {
    // none yet: convert every face
  }
  let compress = null;
  const urls = {};
  for (const [name, file] of Object.entries(fontFiles.files)) {
    const ttf = readFileSync(require.resolve(file, { paths: [projectRoot] }));
    const source = md5(ttf);
    let made = stamps[name]?.source === source ? stamps[name].file : null;
    if (!made || !existsSync(join(dir, made))) {
      compress ??= require('wawoff2').compress;
      const woff2 = await compress(ttf);
      made = `${name}.${md5(woff2)}.woff2`;
      writeFileSync(join(dir, made), woff2);
      stamps[name] = { source, file: made };
      mkdirSync(dirname(stampsFile), { recursive: true });
      writeFileSync(stampsFile, JSON.stringify(stamps));
    }
    urls[name] = `/fonts/${made}`;
  }
  // Files of earlier conversions would ship with every export.
  const current = new Set(Object.values(urls).map((url) => url.slice('/fonts/'.length)));
  for (const old of readdirSync(dir)) if (!current.has(old)) rmSync(join(dir, old));
  return urls;
}

async function prepareWebShell(projectRoot) {
  const publicDir = join(projectRoot, 'public');
  const urls = await writeWebFonts(projectRoot, join(publicDir, 'fonts'));
  const html = shellHtml(projectRoot, urls);
  const page = join(publicDir, 'index.html');
  if (!existsSync(page) || readFileSync(page, 'utf8') !== html) writeFileSync(page, html);
}

module.exports = { prepareWebShell, shellHtml };
