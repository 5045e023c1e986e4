// Copies the 90 story fonts into assets/fonts/ from open-licence font packages, with their
// licence texts, writes assets/fonts/README.md and the require map src/story/editor/fontFiles.ts.
//
//   npx tsx scripts/fonts.ts [--scratch /tmp/story-fonts]
//
// The packages are fetched into the scratch folder with `npm install --no-save`; they never
// become dependencies of the app, which only ships the copied files.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { fontList } from '../src/story/editor/fontList';

/**
 * Which font of which package each family of the app is drawn in. The hint's two families
 * (Brotherton, Windblows) load before the first screen, so they get small files.
 */
export const fontSources: Readonly<Record<string, string>> = {
  'Bouncy Candle': 'fredoka',
  Gendarwo: 'carter-one',
  Southem: 'bricolage-grotesque',
  'Dance Monkey': 'bangers',
  Windblows: 'dancing-script',
  Rushtter: 'great-vibes',
  'Adora Chalie': 'sacramento',
  Aperly: 'comfortaa',
  'Baby Angelo Layered': 'bubblegum-sans',
  Beirnite: 'cinzel-decorative',
  'Berly Sign': 'alex-brush',
  'Biber Beard': 'rye',
  Broke: 'finger-paint',
  Boldwell: 'archivo-black',
  Bramesta: 'abril-fatface',
  'Brendy Berly': 'marck-script',
  'Bunny Berlie': 'sour-gummy',
  Champeton: 'playfair-display',
  Cincha: 'lobster',
  Crocodelo: 'creepster',
  'Cute Hamster': 'madimi-one',
  'Cuty Tubby': 'nunito',
  'Feeling Loving': 'allura',
  Feelista: 'caveat',
  Hardela: 'anton',
  'Honey Sunshine': 'pacifico',
  'Kidstay Layered': 'bungee',
  'Lemon Squash': 'lilita-one',
  'Lonely Sunday': 'indie-flower',
  Lovanica: 'tenor-sans',
  'Lovely Creamy': 'shantell-sans',
  'Beauty Angel': 'bodoni-moda',
  'Lucky Cats': 'gochi-hand',
  Mickies: 'quicksand',
  'Milko Denilo': 'dm-serif-display',
  Mr: 'patrick-hand',
  'Party Dance': 'monoton',
  'Pink Snake': 'gloria-hallelujah',
  'Pinky Cream': 'varela-round',
  Playdot: 'press-start-2p',
  'Rainy Shine': 'shadows-into-light',
  Ramenshy: 'dm-serif-text',
  'Retro Sign': 'righteous',
  'Romie Shine': 'instrument-serif',
  Samberia: 'young-serif',
  'Spicy Burger': 'rubik-mono-one',
  Sprayer: 'reenie-beanie',
  'Kids Station': 'comic-neue',
  Takaria: 'teko',
  'Thinkle Bloom': 'cormorant',
  Wilstendy: 'josefin-sans',
  'Wonder Girl': 'fraunces',
  HictorPetrol: 'orbitron',
  Sweetshy: 'la-belle-aurore',
  Brotherton: 'oleo-script',
  Foltta: 'league-gothic',
  Raisa: 'meow-script',
  Aviliator: 'oxanium',
  Sourbites: 'amatic-sc',
  Oskosh: 'bebas-neue',
  Batters: 'jersey-10',
  NueSyierift: 'syne',
  OwenZoey: 'chakra-petch',
  Poliesster: 'italiana',
  TheCarbs: 'russo-one',
  Dinomo: 'silkscreen',
  Bikarosta: 'montserrat-alternates',
  Nickollas: 'cinzel',
  Willys: 'jura',
  Atorge: 'exo-2',
  Broady: 'oswald',
  Axwell: 'space-mono',
  Cardiolla: 'darker-grotesque',
  Argents: 'antonio',
  Forbes: 'libre-caslon-text',
  Distance: 'vt323',
  Astherik: 'share-tech-mono',
  RoyalKing: 'im-fell-english-sc',
  JackSally: 'barlow-condensed',
  Epstein: 'cambo',
  Heathers: 'sorts-mill-goudy',
  Rohtwo: 'funnel-display',
  Riverstar: 'raleway',
  Amettati: 'gabarito',
  Stantic: 'bai-jamjuree',
  SomethingCool: 'parkinsans',
  BrownFlakes: 'lexend',
  Watone: 'saira',
  CuteCartoon: 'marhey',
  Snufkin: 'space-grotesk',
};

const SCOPE = '@expo-google-fonts';
// One regular weight per family keeps the download small.
const WEIGHT = '400Regular';
const root = path.resolve(__dirname, '..');
const fontsDir = path.join(root, 'assets', 'fonts');
const licencesDir = path.join(fontsDir, 'licenses');
const requireMap = path.join(root, 'src', 'story', 'editor', 'fontFiles.ts');

type Copied = {
  family: string;
  slug: string;
  fontName: string;
  version: string;
  file: string;
  bytes: number;
};

function scratchDir(): string {
  const flag = process.argv.indexOf('--scratch');
  return flag > 0 && process.argv[flag + 1]
    ? path.resolve(process.argv[flag + 1])
    : '/tmp/story-fonts';
}

function packageDir(scratch: string, slug: string): string {
  return path.join(scratch, 'node_modules', SCOPE, slug);
}

function fetchPackages(scratch: string, slugs: string[]): void {
  const missing = slugs.filter((slug) => !existsSync(packageDir(scratch, slug)));
  if (missing.length === 0) return;
  mkdirSync(scratch, { recursive: true });
  const manifest = path.join(scratch, 'package.json');
  if (!existsSync(manifest))
    writeFileSync(manifest, '{ "name": "story-fonts-scratch", "private": true }\n');
  console.log(`fetching ${missing.length} font packages into ${scratch}`);
  execFileSync(
    'npm',
    [
      'install',
      '--no-save',
      '--no-audit',
      '--no-fund',
      '--prefix',
      scratch,
      ...missing.map((s) => `${SCOPE}/${s}`),
    ],
    { stdio: 'inherit' },
  );
}

function copyFont(scratch: string, family: string, slug: string): Copied {
  const dir = packageDir(scratch, slug);
  const meta = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    version: string;
  };
  const fontName = (
    JSON.parse(readFileSync(path.join(dir, 'metadata.json'), 'utf8')) as { family: string }
  ).family;
  const weightDir = path.join(dir, WEIGHT);
  const ttf = existsSync(weightDir)
    ? readdirSync(weightDir).find((f) => f.endsWith('.ttf'))
    : undefined;
  if (!ttf) throw new Error(`${SCOPE}/${slug} has no ${WEIGHT} .ttf`);
  const licence = path.join(dir, 'LICENSE_FONT');
  if (!existsSync(licence) || !readFileSync(licence, 'utf8').includes('SIL Open Font License')) {
    throw new Error(`${SCOPE}/${slug}: no SIL Open Font License text shipped`);
  }
  const file = `${family}.ttf`;
  copyFileSync(path.join(weightDir, ttf), path.join(fontsDir, file));
  copyFileSync(licence, path.join(licencesDir, `${slug}.txt`));
  return {
    family,
    slug,
    fontName,
    version: meta.version,
    file,
    bytes: statSync(path.join(fontsDir, file)).size,
  };
}

function readme(rows: Copied[]): string {
  const total = rows.reduce((sum, r) => sum + r.bytes, 0);
  const lines = [
    '# Story fonts',
    '',
    'One font file per family of the story editor, each registered in the app under the family',
    'name it carries here (the file name without `.ttf`). Generated by `scripts/fonts.ts` from the',
    `Google Fonts packages of the \`${SCOPE}\` scope (regular weight only); do not edit by hand.`,
    'Every font is under the SIL Open Font License 1.1; its licence text, with the font',
    "authors' copyright line, is in `licenses/`. The packages' own code is not used.",
    '',
    `${rows.length} files, ${(total / 1024 / 1024).toFixed(2)} MiB in all.`,
    '',
    '| Family in the app | Font chosen | Package | Licence |',
    '| --- | --- | --- | --- |',
    ...rows.map(
      (r) =>
        `| ${r.family} | ${r.fontName} Regular | ${SCOPE}/${r.slug}@${r.version} | OFL-1.1, [licenses/${r.slug}.txt](licenses/${r.slug}.txt) |`,
    ),
    '',
  ];
  return lines.join('\n');
}

function requireModule(rows: Copied[]): string {
  return [
    '// Generated by scripts/fonts.ts: the font file of each story family, for the font loader.',
    '// Metro needs every require spelled out, so the map is written out in full.',
    'export const fontFiles: Readonly<Record<string, number>> = {',
    ...rows.map(
      (r) =>
        `  ${JSON.stringify(r.family)}: require(${JSON.stringify(`../../../assets/fonts/${r.file}`)}),`,
    ),
    '};',
    '',
  ].join('\n');
}

function main(): void {
  const families = fontList.map((f) => f.fileName);
  const unknown = Object.keys(fontSources).filter((f) => !families.includes(f));
  const missing = families.filter((f) => !fontSources[f]);
  const slugs = families.map((f) => fontSources[f]);
  const repeated = slugs.filter((s, i) => slugs.indexOf(s) !== i);
  if (unknown.length || missing.length || repeated.length) {
    throw new Error(`font table: unknown ${unknown}, missing ${missing}, repeated ${repeated}`);
  }
  const scratch = scratchDir();
  fetchPackages(scratch, slugs);

  rmSync(fontsDir, { recursive: true, force: true });
  mkdirSync(licencesDir, { recursive: true });
  const rows = families.map((family) => copyFont(scratch, family, fontSources[family]));
  writeFileSync(path.join(fontsDir, 'README.md'), readme(rows));
  writeFileSync(requireMap, requireModule(rows));
  execFileSync('npx', ['prettier', '--write', requireMap], { cwd: root, stdio: 'ignore' });

  const total = rows.reduce((sum, r) => sum + r.bytes, 0);
  const largest = [...rows].sort((a, b) => b.bytes - a.bytes)[0];
  console.log(
    `${rows.length} fonts, ${(total / 1024).toFixed(0)} KiB in all; largest ${largest.family} (${largest.fontName}) ${(largest.bytes / 1024).toFixed(0)} KiB`,
  );
}

if (require.main === module) main();
