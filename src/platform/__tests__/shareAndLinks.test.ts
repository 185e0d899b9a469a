// Tests the native share and URL launcher adapters through React Native's own Share and Linking
// code, which is kept real. Only the two native modules at the bottom are mocked, and they record
// what reaches them. Tests set a share failure or rely on the set of handled links, then check
// both the adapter's answer and those records.
jest.unmock('../share');
jest.unmock('../urlLauncher');
jest.unmock('react-native/Libraries/Linking/Linking');

type Rejection = Error & { code?: string };

function rejection(code: string, message: string): Rejection {
  return Object.assign(new Error(message), { code });
}

// React Native's ShareModule.kt: resolves { action: "sharedAction" } once the
// chooser opens (Android never reports a dismissal); rejects when it cannot open.
const mockShareModule = {
  shared: [] as { content: object; dialogTitle: string | undefined }[],
  failure: undefined as Rejection | undefined,
  async share(content: object, dialogTitle?: string) {
    // A failure is thrown before anything is recorded, so shared lists only the choosers that
    // opened.
    if (this.failure) throw this.failure;
    this.shared.push({ content, dialogTitle });
    return { action: 'sharedAction' };
  },
};

// IntentModule.kt: canOpenURL resolves whether an activity handles the URL;
// openURL resolves true once started and rejects when nothing can open it.
const mockIntentModule = {
  handled: new Set<string>(),
  opened: [] as string[],
  async canOpenURL(url: string) {
    return this.handled.has(url);
  },
  async openURL(url: string) {
    // The same set answers canOpenURL and decides this call, so a link reported as not openable
    // also rejects here and never enters opened.
    if (!this.handled.has(url)) {
      throw rejection('E_UNEXPECTED', `Could not open URL '${url}': No Activity found`);
    }
    this.opened.push(url);
    return true;
  },
};

// The modules' default export, as an ES module's.
function mockDefault(value: object): object {
  return Object.defineProperty({ default: value }, '__esModule', { value: true });
}

// The factories read the mock objects only when React Native first requires these modules, which
// happens after both are initialised. Their names must start with "mock" for Jest to allow them in
// a lifted factory.
jest.mock('react-native/Libraries/Share/NativeShareModule', () => mockDefault(mockShareModule));
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () =>
  mockDefault(mockIntentModule),
);

const { shareText } = jest.requireActual<typeof import('../share')>('../share').default;
const urlLauncher = jest.requireActual<typeof import('../urlLauncher')>('../urlLauncher').default;

const APK = 'https://condo.example/app.apk';

beforeEach(() => {
  mockShareModule.shared = [];
  mockShareModule.failure = undefined;
  // APK is the one link the fake phone can open; the links at otro.example stand for those without
  // a handler.
  mockIntentModule.handled = new Set([APK]);
  mockIntentModule.opened = [];
});

describe('share (native)', () => {
  it('opens the chooser with the text as the message', async () => {
    await expect(shareText('Invitación: https://condo.example/i/1')).resolves.toBe('sheet');
    // The text travels as message, and no dialog title is passed.
    expect(mockShareModule.shared).toEqual([
      { content: { message: 'Invitación: https://condo.example/i/1' }, dialogTitle: undefined },
    ]);
  });

  it('rejects when the chooser cannot open', async () => {
    mockShareModule.failure = rejection('E_UNABLE_TO_OPEN_DIALOG', 'Failed to open share dialog');
    await expect(shareText('x')).rejects.toThrow('Failed to open share dialog');
  });
});

describe('url launcher (native)', () => {
  it('answers whether a link can be opened, and opens it', async () => {
    expect(await urlLauncher.canOpen(APK)).toBe(true);
    expect(await urlLauncher.canOpen('https://otro.example/x')).toBe(false);
    // The native module resolves true, but the adapter's open must resolve with nothing.
    await expect(urlLauncher.open(APK)).resolves.toBeUndefined();
    expect(mockIntentModule.opened).toEqual([APK]);
  });

  it('rejects a link nothing can open', async () => {
    await expect(urlLauncher.open('https://otro.example/x')).rejects.toThrow(/No Activity/);
  });

  it('refuses a value that is not a URL before asking the system', async () => {
    // The fake would answer false for an unknown link, not reject, so this error shows that the
    // value was stopped before the module.
    await expect(urlLauncher.canOpen('')).rejects.toThrow(/Invalid URL/);
    expect(mockIntentModule.opened).toEqual([]);
  });
});
