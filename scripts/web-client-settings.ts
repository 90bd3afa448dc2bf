import { loadAesKey, keyProblem } from '../stand-in/aes-key.ts';
import { collectorDsn } from '../stand-in/collector/project.ts';
import { roleOrigins } from '../stand-in/roles.ts';

/**
 * The web client's build-time settings. Every host is a full origin; each defaults to the
 * stand-in's role of the same name and can be set through the environment for a real service.
 */
export function webClientSettings(env: NodeJS.ProcessEnv = process.env) {
  const standIn = roleOrigins();
  const aesKey = loadAesKey(env);
  const problem = keyProblem(aesKey);
  if (problem) throw new Error(problem);
  return {
    webOrigin: env.LUMIO_WEB_ORIGIN ?? standIn.web,
    contentOrigin: env.LUMIO_CONTENT_ORIGIN ?? standIn.content,
    reportOrigin: env.LUMIO_REPORT_ORIGIN ?? standIn.report,
    playerOrigin: env.LUMIO_PLAYER_ORIGIN ?? standIn.player,
    classPageOrigins: (env.LUMIO_CLASS_ORIGINS ?? standIn.classes).split(','),
    aesKey,
    sentryDsn: env.LUMIO_SENTRY_DSN ?? collectorDsn(standIn.collector),
  };
}

export type WebClientSettings = ReturnType<typeof webClientSettings>;
