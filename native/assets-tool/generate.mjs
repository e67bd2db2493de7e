// Icons and splash screens of both shells, from the one source picture native/icon.svg (the white mark;
// the app's blue is the background). The picture is rendered into the layers @capacitor/assets expects,
// in a temporary folder (the tool takes it relative to the project), and the tool builds every size for Android and iOS from them.
// Run with `npm run native:assets` (it installs this folder's pinned tools first), then commit the results.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const BLUE = '#2f6bff';
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const source = join(root, 'native/icon.svg');
const layers = mkdtempSync(join(root, 'native/.layers-'));

/** The mark at `size` px, on transparent ground. */
const mark = (size) =>
  sharp(source, { density: (72 * size) / 1024 })
    .resize(size, size)
    .png()
    .toBuffer();
const plain = (size) => sharp({ create: { width: size, height: size, channels: 3, background: BLUE } });

try {
  // Icons: the full icon (iOS, Android before 8), and the two layers of Android's adaptive icon.
  await plain(1024)
    .composite([{ input: await mark(1024) }])
    .png()
    .toFile(join(layers, 'icon-only.png'));
  await sharp(await mark(1024)).toFile(join(layers, 'icon-foreground.png'));
  await plain(1024).png().toFile(join(layers, 'icon-background.png'));
  // Splash screens: the mark, smaller, in the middle of the blue; the same in dark mode.
  const splash = await plain(2732)
    .composite([{ input: await mark(1100) }])
    .png()
    .toBuffer();
  for (const name of ['splash.png', 'splash-dark.png']) await sharp(splash).toFile(join(layers, name));

  const cli = join(dirname(createRequire(import.meta.url).resolve('@capacitor/assets/package.json')), 'bin/capacitor-assets');
  const run = spawnSync(process.execPath, [cli, 'generate', '--assetPath', relative(root, layers), '--android', '--ios'], {
    cwd: root,
    stdio: 'inherit',
  });
  process.exitCode = run.status ?? 1;
} finally {
  rmSync(layers, { recursive: true, force: true });
}
