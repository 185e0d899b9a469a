import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

async function canOpen(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

async function open(url: string): Promise<void> {
  await Linking.openURL(url);
}

const urlLauncher: UrlLauncher = { canOpen, open };
export default urlLauncher;
