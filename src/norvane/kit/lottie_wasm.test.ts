import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web player loads its renderer from our public/ folder; a package update
// without a fresh copy would pair the player with a stale renderer.
test('the served WASM renderer is the installed player version', () => {
  const root = join(__dirname, '..', '..', '..');
  const served = readFileSync(join(root, 'public', 'dotlottie-player.wasm'));
  const installed = readFileSync(
    require.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'),
  );
  expect(served.equals(installed)).toBe(true);
});
