// Gives push notifications the app's own small white icon, drawn for each screen
// density (scripts/gen-app-icons.ts), in place of the one expo-notifications scales
// down from a single image. Listed before that plugin: dangerous mods run last
// first, so these copies are written after its own.
const { withDangerousMod } = require('expo/config-plugins');
const { copyFileSync, mkdirSync, readdirSync } = require('node:fs');
const { join, resolve } = require('node:path');

function withNotificationIcon(config, { icons }) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      const source = resolve(projectRoot, icons);
      // One <density>.png per screen density.
      for (const file of readdirSync(source).filter((f) => f.endsWith('.png'))) {
        const density = file.slice(0, -'.png'.length);
        const dir = join(platformProjectRoot, 'app', 'src', 'main', 'res', `drawable-${density}`);
        mkdirSync(dir, { recursive: true });
        copyFileSync(join(source, file), join(dir, 'notification_icon.png'));
      }
      return mod;
    },
  ]);
}

module.exports = withNotificationIcon;
