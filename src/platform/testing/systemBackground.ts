import type { SystemBackground, SystemScheme } from '../systemBackground/types';

export const systemBackgroundDouble = {
  followed: [] as SystemScheme[],
  reset(): void {
    this.followed = [];
  },
};

async function follow(scheme: SystemScheme): Promise<void> {
  systemBackgroundDouble.followed.push(scheme);
}

const systemBackground: SystemBackground = { follow };
export default systemBackground;
