import path from 'node:path';

/** Where the settings file lies: two levels above the main script's folder in a development build. */
export function feedSettingsFile(mainScriptDir: string, developmentBuild: boolean): string {
  return developmentBuild
    ? path.resolve(mainScriptDir, '../..', 'dev-app-update.yml')
    : path.resolve(mainScriptDir, '..', 'app-update.yml');
}
