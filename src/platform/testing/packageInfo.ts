import type { PackageInfo } from '../packageInfo/types';

export const packageInfoDouble = {
  build: '1' as string | Error,
  reset(): void {
    this.build = '1';
  },
};

async function buildNumber(): Promise<string> {
  const { build } = packageInfoDouble;
  if (build instanceof Error) throw build;
  return build;
}

const packageInfo: PackageInfo = { buildNumber };
export default packageInfo;
