// EAS runs this after installing (package.json "eas-build-post-install"). app.config.ts falls
// back to the development values of contract/buildDefaults.json for any setting the build's
// environment lacks, which is right on a developer's machine and wrong in a build for members:
// a preview or production build stops here instead of shipping the local platform's address.
import BUILD_DEFAULTS from '../contract/buildDefaults.json';

const RELEASE_PROFILES = ['preview', 'production'];

/** The settings a build of this profile lacks or still takes from the development defaults. */
export function missingBuildSettings(
  profile: string | undefined,
  env: Record<string, string | undefined>,
): string[] {
  if (!profile || !RELEASE_PROFILES.includes(profile)) return [];
  return (Object.keys(BUILD_DEFAULTS) as (keyof typeof BUILD_DEFAULTS)[]).filter(
    (key) => !env[key] || env[key] === BUILD_DEFAULTS[key],
  );
}

if (require.main === module) {
  const profile = process.env.EAS_BUILD_PROFILE;
  const missing = missingBuildSettings(profile, process.env);
  if (missing.length > 0) {
    console.error(
      `The ${profile} build needs its own ${missing.join(', ')}: set them as EAS environment ` +
        `variables of the "${profile}" environment (eas env:create).`,
    );
    process.exit(1);
  }
}
