export const shareDouble = {
  shared: [] as string[],
  reset(): void {
    this.shared = [];
  },
};

export async function shareText(text: string): Promise<void> {
  shareDouble.shared.push(text);
}
