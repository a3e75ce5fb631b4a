/*
 * Checks the redirect of the two animated lists in the browser build: the library source must
 * still import them by the expected strings, the redirect must answer only when Animated.js asks,
 * and the module it leads to must throw with advice. No bundler runs. The redirect is called
 * directly, with a context that holds just the origin path.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ANIMATED = 'react-native-web/dist/vendor/react-native/Animated';

/** Where the browser build's resolver sends a request from a module. */
function resolvedFrom(origin: string, moduleName: string): string {
  const { redirect } = require('./redirects') as {
    redirect: (context: { originModulePath: string }, name: string, platform: string) => string;
  };
  return redirect({ originModulePath: origin }, moduleName, 'web');
}

describe("the browser's stand-in for Animated's lists", () => {
  const animatedObject = require.resolve(`${ANIMATED}/Animated.js`);
  const lists = ['./components/AnimatedFlatList', './components/AnimatedSectionList'];

  it("is still needed: the library's Animated object imports both lists by these names", () => {
    // The redirect compares import strings exactly, so a library release that renames one would
    // pass it by without an error. Reading the source makes that a failing test.
    const code = readFileSync(animatedObject, 'utf8');
    for (const list of lists) expect(code).toContain(`from '${list}'`);
  });

  it.each(lists)('answers for %s imported by the Animated object', (list) => {
    expect(resolvedFrom(animatedObject, list)).toBe(join(__dirname, 'absentAnimatedList.js'));
  });

  it('leaves the same names alone when another module asks for them', () => {
    const other = join(__dirname, '../src/archive/ArchiveScreen.tsx');
    expect(resolvedFrom(other, lists[0]!)).toBe(lists[0]);
  });

  it('says what to use instead when something draws it after all', () => {
    const { default: AbsentAnimatedList } = require('./absentAnimatedList') as {
      default: () => never;
    };
    expect(() => AbsentAnimatedList()).toThrow('Animated.createAnimatedComponent(FlatList)');
  });
});
