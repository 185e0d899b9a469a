export const packageInfoDouble = {
  build: '1' as string | Error,
  reset(): void {
    this.build = '1';
  },
};

export async function buildNumber(): Promise<string> {
  const { build } = packageInfoDouble;
  if (build instanceof Error) throw build;
  return build;
}
