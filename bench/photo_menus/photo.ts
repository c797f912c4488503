// A drawn sheet turned into a phone photo of it, every choice from the seed: the sheet lying on
// a table (its edge and the floor showing on some), its page bowed, seen at an angle, lit
// unevenly with a shadow across it, a little out of focus, sensor noise, saved as a JPEG of
// quality 50–70. ImageMagick runs on one thread and takes its noise from `-seed`, so the same
// seed gives the same pixels.
import { execFile, execFileSync } from 'node:child_process';
import { promisify } from 'node:util';

import { seededRandom } from './random';

export interface PhotoLook {
  tilt: number;
  curl: number;
  light: number;
  shadow: boolean;
  blur: number;
  noise: number;
  quality: number;
  tableEdge: boolean;
}

function pngSize(file: string): [number, number] {
  const [width, height] = execFileSync('identify', ['-format', '%w %h', file], { encoding: 'utf8' })
    .trim()
    .split(' ')
    .map(Number);
  return [width, height];
}

const tables = ['#6b4a2f', '#8a6a48', '#4a3526', '#9c9588', '#3b3f44', '#b59a76'];
const floors = ['#2a2623', '#575049', '#1c1e22', '#6e655a'];

export async function photoOfSheet(
  sheetFile: string,
  photoFile: string,
  seed: number,
): Promise<PhotoLook> {
  const random = seededRandom(seed ^ 0x5eed);
  const [width, height] = pngSize(sheetFile);
  // How hard the photo is, from a careful shot to a hurried one.
  const strength = random.between(0.25, 1);
  const look: PhotoLook = {
    tilt: 0.02 + 0.07 * strength * random.next(),
    curl: Math.round(random.between(0, 1) * strength * 16),
    light: 1 - 0.45 * strength * random.between(0.4, 1),
    shadow: random.chance(0.5),
    blur: Number((0.3 + 1.1 * strength * random.next()).toFixed(2)),
    noise: Number((0.15 + 0.6 * strength * random.next()).toFixed(2)),
    quality: random.integer(50, 70),
    tableEdge: random.chance(0.4),
  };
  const margin = Math.round(random.between(0.08, 0.16) * width);
  const canvasWidth = width + 2 * margin;
  const canvasHeight = height + 2 * margin;
  const offsetX = margin + random.integer(-margin / 2, margin / 2);
  const offsetY = margin + random.integer(-margin / 2, margin / 2);
  const jitter = (size: number) => Math.round(random.between(-1, 1) * look.tilt * size);
  // Each corner of the view moves inward, never out, so no part of the sheet leaves the photo.
  const inward = (size: number) => Math.round(random.between(0, 1) * look.tilt * size);
  const corners = [
    [0, 0, 1, 1],
    [canvasWidth, 0, -1, 1],
    [canvasWidth, canvasHeight, -1, -1],
    [0, canvasHeight, 1, -1],
  ]
    .map(
      ([x, y, towardX, towardY]) =>
        `${x},${y} ${x + towardX * inward(canvasWidth)},${y + towardY * inward(canvasHeight)}`,
    )
    .join('  ');
  const small = (size: number, by: number) => Math.max(1, Math.round(size / by));
  const point = () => `${random.integer(0, canvasWidth)},${random.integer(0, canvasHeight)}`;
  const gray = (level: number) => `gray(${Math.round(100 * level)}%)`;
  // Light falls off across the page from one bright point; beyond the three points it stays in range.
  const lighting = `${point()} ${gray(1)} ${point()} ${gray(0)} ${point()} ${gray(0.5)}`;
  const floor = random.pick(floors);
  const edgeY = Math.round(canvasHeight * random.between(0.03, 0.07));
  const tableEdge = look.tableEdge
    ? [
        '-fill',
        floor,
        '-draw',
        `polygon 0,0 ${canvasWidth},0 ${canvasWidth},${edgeY + jitter(40)} 0,${edgeY}`,
      ]
    : [];
  const shadowLevel = gray(random.between(0.55, 0.8));
  const shadowPolygon = `polygon ${random.integer(0, canvasWidth / 2)},${canvasHeight} ${random.integer(canvasWidth / 3, canvasWidth)},${canvasHeight} ${random.integer(canvasWidth / 2, canvasWidth)},${random.integer(canvasHeight / 2, canvasHeight)} ${random.integer(0, canvasWidth / 2)},${random.integer((2 * canvasHeight) / 3, canvasHeight)}`;
  const args = [
    ...['-limit', 'thread', '1', '-seed', String(seed % 100000)],
    // The table: wood-like grain, its far edge and the floor beyond on some.
    // (Textures and soft shadows are made small and enlarged: the same look, far fewer pixels.)
    ...['-size', `${small(canvasWidth, 4)}x${small(canvasHeight, 4)}`, `xc:${random.pick(tables)}`],
    ...[
      '-attenuate',
      '0.8',
      '+noise',
      'Gaussian',
      '-motion-blur',
      `0x6+${random.integer(-10, 10)}`,
    ],
    ...['-resize', `${canvasWidth}x${canvasHeight}!`],
    ...tableEdge,
    // The sheet, bowed, with its shadow on the table.
    '(',
    sheetFile,
    ...['-background', 'none', '-virtual-pixel', 'transparent'],
    ...(look.curl > 0
      ? ['-wave', `${look.curl}x${Math.round(width * random.between(1.6, 2.6))}`]
      : []),
    ...['(', '+clone', '-background', 'black', '-shadow', '55x10+8+10', ')'],
    ...['+swap', '-background', 'none', '-layers', 'merge', '+repage'],
    ')',
    ...['-geometry', `+${offsetX}+${offsetY}`, '-composite'],
    // Seen at an angle.
    ...['-virtual-pixel', 'background', '-background', floor, '-distort', 'Perspective', corners],
    // Uneven light and a shadow across the page.
    ...[
      '(',
      '-size',
      `${canvasWidth}x${canvasHeight}`,
      'xc:white',
      '-sparse-color',
      'Barycentric',
      lighting,
    ],
    ...['+level', `${Math.round(100 * look.light)}%,100%`, ')'],
    ...['-compose', 'Multiply', '-composite'],
    ...(look.shadow
      ? [
          ...['(', '-size', `${canvasWidth}x${canvasHeight}`, 'xc:white', '-fill', shadowLevel],
          ...[
            '-draw',
            shadowPolygon,
            '-resize',
            '12.5%',
            '-blur',
            '0x5',
            '-resize',
            `${canvasWidth}x${canvasHeight}!`,
          ],
          ...[')', '-compose', 'Multiply', '-composite'],
        ]
      : []),
    ...['-compose', 'Over'],
    ...['-blur', `0x${look.blur}`, '-attenuate', String(look.noise), '+noise', 'Gaussian'],
    ...['-strip', '-sampling-factor', '4:2:0', '-quality', String(look.quality), photoFile],
  ];
  await promisify(execFile)('convert', args);
  return look;
}
