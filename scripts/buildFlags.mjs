// The flags a build takes from its environment that change what the app may do. The in-page cloud
// double proves every phone number whose code it made up, so it is for builds that talk only to the
// local API double: a build provisioned for an installation refuses to carry it.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
const CLOUD_PROJECT = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
];

function isLoopback(url) {
  try {
    return LOOPBACK_HOSTS.has(new URL(url).hostname);
  } catch {
    return false;
  }
}

/**
 * What makes a build one for an installation: an API host that is not this machine, or any value
 * of a cloud project. Each is a reason, in words; none for a local build.
 */
export function installationSettings(env) {
  const reasons = [];
  for (const name of ['VITE_API_BASE_URL_STAGING', 'VITE_API_BASE_URL_PRODUCTION']) {
    const url = env[name]?.trim();
    if (url && !isLoopback(url)) reasons.push(`${name} names the host of an installation`);
  }
  for (const name of CLOUD_PROJECT) if (env[name]?.trim()) reasons.push(`${name} names a cloud project`);
  return reasons;
}

/** Whether the build puts the cloud double in place of the cloud services; throws for an installation's build. */
export function cloudDoubleOf(env) {
  if (env.VITE_CLOUD_DOUBLE !== 'true') return false;
  const reasons = installationSettings(env);
  if (reasons.length > 0) {
    throw new Error(
      `VITE_CLOUD_DOUBLE=true cannot be built with an installation's settings: ${reasons.join('; ')}.`,
    );
  }
  return true;
}
