/** What app.config.ts learns about the build it is read for, from the environment and the command. */

type Env = Readonly<Record<string, string | undefined>>;

/**
 * Whether this config is read for a build that goes to the stores: the EAS production profile,
 * or a local release build (`expo run:android --variant release`, `expo run:ios --configuration
 * Release`, or the release bundling Gradle and Xcode run, `expo export:embed --dev false`).
 * An EAS profile decides alone: preview builds are release builds too, but for testers.
 */
export function storeBuild(env: Env, argv: readonly string[]): boolean {
  if (env.EAS_BUILD_PROFILE) return env.EAS_BUILD_PROFILE === 'production';
  const after = (flag: string) => {
    const at = argv.indexOf(flag);
    return at >= 0
      ? argv[at + 1]
      : argv.find((arg) => arg.startsWith(flag + '='))?.slice(flag.length + 1);
  };
  const variant = after('--variant') ?? after('--configuration');
  if (variant !== undefined && /release/i.test(variant)) return true;
  return argv.includes('export:embed') && after('--dev') === 'false';
}

/** The platforms the build is for, when the build says; both otherwise. */
export function buildPlatforms(env: Env, argv: readonly string[]): ('android' | 'ios')[] {
  const platformFlag = argv.indexOf('--platform');
  const named =
    env.EAS_BUILD_PLATFORM ??
    (argv.includes('run:ios') ? 'ios' : argv.includes('run:android') ? 'android' : undefined) ??
    (platformFlag >= 0 ? argv[platformFlag + 1] : undefined);
  return named === 'ios' || named === 'android' ? [named] : ['android', 'ios'];
}
