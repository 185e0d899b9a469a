import clipboard from '../clipboard/index.web';

// The browser's clipboard API where the page may use it; the copy command where
// there is none (a page over plain http) or it refuses.
type Field = {
  value: string;
  style: Record<string, string>;
  setAttribute: () => void;
  select: () => void;
};

const copiedByCommand: string[] = [];
const focusedAgain: string[] = [];
let commandWorks = true;
let selected: Field | undefined;

function fakeBrowser(writeText: ((text: string) => Promise<void>) | undefined): void {
  const button = { id: 'copy-button', focus: () => focusedAgain.push('copy-button') };
  Object.setPrototypeOf(button, FakeElement.prototype);
  const document = {
    activeElement: button,
    body: { appendChild: () => undefined, removeChild: () => undefined },
    createElement: (): Field => {
      const field: Field = {
        value: '',
        style: {},
        setAttribute: () => undefined,
        select: () => {
          selected = field;
        },
      };
      return field;
    },
    execCommand: (command: string) => {
      if (command === 'copy' && commandWorks && selected) copiedByCommand.push(selected.value);
      return commandWorks;
    },
  };
  const navigator = writeText === undefined ? {} : { clipboard: { writeText } };
  Object.assign(globalThis, { document, navigator, HTMLElement: FakeElement });
}

class FakeElement {}

const saved = ['document', 'navigator', 'HTMLElement'].map(
  (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
);
afterEach(() => {
  for (const [name, descriptor] of saved) {
    if (descriptor === undefined) Reflect.deleteProperty(globalThis, name);
    else Object.defineProperty(globalThis, name, descriptor);
  }
  copiedByCommand.length = 0;
  focusedAgain.length = 0;
  commandWorks = true;
  selected = undefined;
});

describe('clipboard (web)', () => {
  it('writes through the clipboard API when the page has it', async () => {
    const writeText = jest.fn(async () => undefined);
    fakeBrowser(writeText);
    await expect(clipboard.copyText('https://x.example/i/1')).resolves.toBeUndefined();
    expect(writeText).toHaveBeenCalledWith('https://x.example/i/1');
    expect(copiedByCommand).toEqual([]);
  });

  it.each([
    ['without the clipboard API', undefined],
    [
      'when the clipboard API refuses',
      async () => {
        throw new DOMException('denied', 'NotAllowedError');
      },
    ],
  ])('%s copies with the command and gives the focus back', async (_name, writeText) => {
    fakeBrowser(writeText);
    await expect(clipboard.copyText('A1B2')).resolves.toBeUndefined();
    expect(copiedByCommand).toEqual(['A1B2']);
    expect(focusedAgain).toEqual(['copy-button']);
  });

  it('rejects when neither way copies', async () => {
    commandWorks = false;
    fakeBrowser(undefined);
    await expect(clipboard.copyText('A1B2')).rejects.toThrow();
    expect(focusedAgain).toEqual(['copy-button']);
  });
});
