/*
 * Feeds hand-made environments and command lines to the two functions and compares their answers
 * with a table. Neither table touches the real process environment or starts a build, so the
 * outcome is the same on a developer's machine and on a build server. A new way of starting a
 * build needs just one more row.
 */
import { buildPlatforms, storeBuild } from './storeBuild';

/**
 * Flags are looked up by name, so the two leading entries only give the array the shape of
 * process.argv.
 */
const cli = (...args: string[]) => ['node', 'expo', ...args];

describe('store builds', () => {
  it.each([
    ['the EAS production profile', { EAS_BUILD_PROFILE: 'production' }, cli('config'), true],
    // Preview builds are release builds for testers: the profile, not the variant, decides.
    [
      'the EAS preview profile bundling for release',
      { EAS_BUILD_PROFILE: 'preview' },
      cli('export:embed', '--platform', 'android', '--dev', 'false'),
      false,
    ],
    ['a local Android release', {}, cli('run:android', '--variant', 'release'), true],
    ['a local Android release flavour', {}, cli('run:android', '--variant=freeRelease'), true],
    ['a local iOS release', {}, cli('run:ios', '--configuration', 'Release'), true],
    ['a local iOS debug build', {}, cli('run:ios', '--configuration', 'Debug'), false],
    ['a development run', {}, cli('run:android'), false],
    ['the release bundling of Gradle or Xcode', {}, cli('export:embed', '--dev', 'false'), true],
    ['a debug bundling', {}, cli('export:embed', '--dev', 'true'), false],
    // The test stage's phone export and prebuild.
    ['a plain export', {}, cli('export', '--platform', 'android'), false],
    ['a prebuild', {}, cli('prebuild', '--no-install', '--platform', 'all'), false],
  ])('%s: %s', (_name, env, argv, expected) => {
    expect(storeBuild(env, argv)).toBe(expected);
  });

  // The sources rank as EAS variable, run command, then --platform; 'all' names neither platform,
  // so it ends at both.
  it.each([
    [{ EAS_BUILD_PLATFORM: 'ios' }, cli('config'), ['ios']],
    [{}, cli('run:android', '--variant', 'release'), ['android']],
    [{}, cli('export:embed', '--platform', 'ios', '--dev', 'false'), ['ios']],
    [{}, cli('prebuild', '--platform', 'all'), ['android', 'ios']],
    [{}, cli('config'), ['android', 'ios']],
  ])('with %j and %j builds for %j', (env, argv, platforms) => {
    // toEqual compares arrays in order, so the answer for both must keep android first.
    expect(buildPlatforms(env, argv)).toEqual(platforms);
  });
});
