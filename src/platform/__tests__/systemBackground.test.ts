import { installNativeModules } from './nativeModules';

jest.unmock('../systemBackground');

// ExpoSystemUI.setBackgroundColorAsync as SystemUIModule.kt takes it: the colour as
// React Native's processColor gives it to Android (an ARGB int, signed as Java's), painted on
// the root view.
const painted: unknown[] = [];
installNativeModules({
  ExpoSystemUI: {
    async setBackgroundColorAsync(color: unknown) {
      painted.push(color);
    },
  },
});

const systemBackground =
  jest.requireActual<typeof import('../systemBackground')>('../systemBackground').default;

describe('systemBackground (native)', () => {
  it("paints the window behind the app in the scheme's background", async () => {
    await systemBackground.follow({ background: '#121318', isDark: true });
    await systemBackground.follow({ background: '#F8FAFC', isDark: false });
    expect(painted).toEqual([0xff121318 | 0, 0xfff8fafc | 0]);
  });
});
