import type { Share, ShareOutcome } from '../share/types';

export const shareDouble = {
  shared: [] as string[],
  /** What the next shares report: a platform with a share sheet, unless a test says not. */
  outcome: 'sheet' as ShareOutcome,
  reset(): void {
    this.shared = [];
    this.outcome = 'sheet';
  },
};

async function shareText(text: string): Promise<ShareOutcome> {
  shareDouble.shared.push(text);
  return shareDouble.outcome;
}

const share: Share = { shareText };
export default share;
