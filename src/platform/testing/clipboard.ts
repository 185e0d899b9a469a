export const clipboardDouble = {
  copied: [] as string[],
  reset(): void {
    this.copied = [];
  },
};

export async function copyText(text: string): Promise<void> {
  clipboardDouble.copied.push(text);
}
