// Gives push notifications the app's own small white icon and accent colour;
// without them Android draws a grey square. The PNGs, one per density, are
// rendered by scripts/gen-app-icons.ts.
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');
const { copyFileSync, mkdirSync, readdirSync } = require('node:fs');
const { join, resolve } = require('node:path');

function withNotificationIcon(config, { icons, color }) {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'notification_icon_color',
      value: color,
    });
    return mod;
  });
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
