/*
 * Checks the function exported by app.config against the project's real app.json: whether it finds
 * a push configuration file and tells the app so, and which build number it hands out. Each test
 * gets an empty temporary folder as its project root and starts without GOOGLE_SERVICES_JSON, so
 * neither a developer's own services file nor a variable left by an earlier case changes the
 * result.
 */
import type { ExpoConfig } from 'expo/config';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import appConfig from '../../app.config';

const ROOT = resolve(__dirname, '..', '..');
const base = (JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as { expo: ExpoConfig })
  .expo;

let project = '';
beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'quintara-config-'));
  delete process.env['GOOGLE_SERVICES_JSON'];
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

function resolved(): ExpoConfig {
  return appConfig({ config: base, projectRoot: project } as Parameters<typeof appConfig>[0]);
}

describe('the app config', () => {
  it('without a push configuration tells the app it has no push', () => {
    const config = resolved();
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.extra?.['pushConfigured']).toBe(false);
  });

  it.each([
    ['at the root', 'google-services.json', undefined],
    ['named by GOOGLE_SERVICES_JSON', 'firebase/prod.json', 'firebase/prod.json'],
  ])('with the file %s applies it and tells the app', (_where, file, variable) => {
    // The variable holds a relative path, and the absolute path under the temporary project is
    // expected back, so the config has to resolve it against projectRoot.
    if (variable !== undefined) process.env['GOOGLE_SERVICES_JSON'] = variable;
    const path = join(project, file);
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, '{}');
    const config = resolved();
    expect(config.android?.googleServicesFile).toBe(path);
    expect(config.extra?.['pushConfigured']).toBe(true);
  });

  it('numbers every build from app.json’s versionCode', () => {
    const config = resolved();
    // versionCode is a number while both build numbers are strings, so 7 in app.json is expected
    // as '7'.
    const code = String(base.android?.versionCode);
    expect([config.ios?.buildNumber, config.extra?.['buildNumber']]).toEqual([code, code]);
  });
});
