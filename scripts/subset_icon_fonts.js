// @ts-check
// The web app draws a few dozen icons from two sets whose fonts hold thousands
// (MaterialCommunityIcons alone is 1.3 MB). This writes, into assets/generated/icon-fonts
// (outside a dot folder, which some static hosts refuse to serve), a
// WOFF2 of each set holding only the glyphs whose names appear as string literals in
// src/ (and, for the community set, in react-native-paper, which draws its own icons
// from it). A literal that merely looks like an icon name costs one small glyph; a
// name built at run time from pieces would be missed, so icon names stay whole
// literals. metro.config.js runs this and points the web build's icon fonts at the
// result; the files are rewritten only when the set of names or the source fonts change.
// By hand: `node scripts/subset_icon_fonts.js`.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const outDir = path.join(root, 'assets', 'generated', 'icon-fonts');
const vendor = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
const iconsDir = path.join(vendor, 'react-native-vector-icons');

/** The sets the app draws from, and where names for each are looked for. */
const iconSets = [
  { family: 'MaterialIcons', sources: [path.join(root, 'src')] },
  {
    family: 'MaterialCommunityIcons',
    sources: [path.join(root, 'src'), path.join(root, 'node_modules', 'react-native-paper', 'src')],
  },
];

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === '__tests__' || entry.name === '__fixtures__' ? [] : sourceFiles(file);
    return /\.(js|jsx|ts|tsx)$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name)
      ? [file]
      : [];
  });
}

/** Every quoted word of lowercase letters, digits and dashes in the files under `dirs`. */
function literalsIn(/** @type {string[]} */ dirs) {
  const words = new Set();
  for (const file of dirs.flatMap(sourceFiles)) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g))
      words.add(match[2]);
  }
  return words;
}

/** The glyphs of one set the sources name: name → code point, sorted by name. */
function glyphsUsed(/** @type {{ family: string, sources: string[] }} */ set) {
  /** @type {Record<string, number>} */
  const glyphMap = JSON.parse(
    fs.readFileSync(path.join(iconsDir, 'glyphmaps', `${set.family}.json`), 'utf8'),
  );
  const words = literalsIn(set.sources);
  return Object.fromEntries(
    Object.keys(glyphMap)
      .filter((name) => words.has(name))
      .sort()
      .map((name) => [name, glyphMap[name]]),
  );
}

/** The subset's path for one set (what metro.config.js serves in place of the full font). */
function subsetPath(/** @type {string} */ family) {
  return path.join(outDir, `${family}.woff2`);
}

async function writeSubsets() {
  const subsetFont = require('subset-font');
  fs.mkdirSync(outDir, { recursive: true });
  const report = [];
  for (const set of iconSets) {
    const fontFile = path.join(iconsDir, 'Fonts', `${set.family}.ttf`);
    const font = fs.readFileSync(fontFile);
    const glyphs = glyphsUsed(set);
    const key = crypto
      .createHash('sha256')
      .update(font)
      .update(JSON.stringify(glyphs))
      .digest('hex');
    const stampFile = path.join(outDir, `${set.family}.key`);
    const target = subsetPath(set.family);
    const count = Object.keys(glyphs).length;
    if (fs.existsSync(target) && fs.existsSync(stampFile)) {
      if (fs.readFileSync(stampFile, 'utf8') === key) continue;
    }
    const text = String.fromCodePoint(...Object.values(glyphs));
    const subset = await subsetFont(font, text, { targetFormat: 'woff2' });
    fs.writeFileSync(target, subset);
    fs.writeFileSync(path.join(outDir, `${set.family}.glyphs.json`), JSON.stringify(glyphs));
    fs.writeFileSync(stampFile, key);
    report.push(`${set.family}: ${count} glyphs, ${Math.round(subset.length / 1024)} KiB`);
  }
  if (report.length > 0) console.log(`Icon fonts subset (${report.join('; ')})`);
}

module.exports = { iconSets, glyphsUsed, subsetPath };

if (require.main === module) {
  writeSubsets().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
